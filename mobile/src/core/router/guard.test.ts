import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AsyncValue } from '@/core/providers/provider';

import { guard, pathOf, redirectFor, type GuardSession } from './guard';

const guest: GuardSession = { isLoading: false, user: null, mustChangePassword: false };
const checking: GuardSession = { ...guest, isLoading: true };
const patient: GuardSession = { isLoading: false, user: { id: 'u1' }, mustChangePassword: false };
const mustChange: GuardSession = { ...patient, mustChangePassword: true };

const kolkata = AsyncValue.data<string | null>('Kolkata');
const none = AsyncValue.data<string | null>(null);
const empty = AsyncValue.data<string | null>('');
const reading = AsyncValue.loading<string | null>();

describe('guard', () => {
  const cases: [string, GuardSession, AsyncValue<string | null>, string | null][] = [
    // No district: everyone, everywhere, goes to the district choice.
    ['/', guest, none, '/location'],
    ['/login', guest, none, '/location'],
    ['/patient/reset-password?token=abc', guest, empty, '/location'],
    ['/appointments', patient, none, '/location'],
    ['/location', guest, none, null],
    ['/location', patient, empty, null],
    // Nothing is decided while the session or the district is still being read.
    ['/appointments', checking, kolkata, null],
    ['/booking/d1', guest, reading, null],
    // Guests keep to the guest, sign-in and reset pages.
    ['/', guest, kolkata, null],
    ['/search', guest, kolkata, null],
    ['/doctor/d1', guest, kolkata, null],
    ['/doctor/d1?shop_id=', guest, kolkata, null],
    ['/login', guest, kolkata, null],
    ['/signup', guest, kolkata, null],
    ['/forgot-password', guest, kolkata, null],
    ['/reset-password', guest, kolkata, null],
    ['/patient/reset-password?token=abc', guest, kolkata, null],
    ['/booking/d1', guest, kolkata, '/login'],
    ['/booking/d1?shop_id=s1&date=2026-11-02', guest, kolkata, '/login'],
    ['/appointments', guest, kolkata, '/login'],
    ['/help', guest, kolkata, '/login'],
    ['/notifications', guest, kolkata, '/login'],
    ['/profile', guest, kolkata, '/login'],
    ['/doctor', guest, kolkata, '/login'],
    // Signed-in users leave the sign-in pages but may open a reset link.
    ['/login', patient, kolkata, '/'],
    ['/signup', patient, kolkata, '/'],
    ['/forgot-password', patient, kolkata, '/'],
    ['/patient/reset-password?token=abc', patient, kolkata, null],
    ['/booking/d1', patient, kolkata, null],
    ['/appointments', patient, kolkata, null],
    // A password change holds the user on its screen, also through a chain of redirects.
    ['/', mustChange, kolkata, '/change-password'],
    ['/login', mustChange, kolkata, '/change-password'],
    ['/change-password', mustChange, kolkata, null],
    ['/appointments', mustChange, none, '/location'],
  ];
  for (const [location, session, district, expected] of cases) {
    const who = session === guest ? 'guest' : session === checking ? 'checking' : session === patient ? 'patient' : 'must change';
    const where = district.status === 'loading' ? 'reading' : JSON.stringify(district.data);
    test(`${location} for ${who} in ${where} -> ${expected}`, () => {
      assert.equal(guard(location, session, district), expected);
    });
  }

  test('a redirect is guarded again: /login for a user who must change the password passes through /', () => {
    assert.equal(redirectFor('/login', mustChange, kolkata), '/');
    assert.equal(redirectFor('/', mustChange, kolkata), '/change-password');
  });

  test('a run of redirects stops after five', () => {
    const asked: string[] = [];
    const endless = (location: string) => {
      asked.push(location);
      return `/page-${asked.length}`;
    };
    assert.equal(guard('/start', patient, kolkata, endless), '/page-5');
    assert.deepEqual(asked, ['/start', '/page-1', '/page-2', '/page-3', '/page-4']);
  });

  test('the location choice with a district chosen is shown, whoever asks', () => {
    assert.equal(guard('/location', patient, kolkata), null);
    assert.equal(guard('/location', guest, kolkata), null);
  });

  test('only the path is compared', () => {
    assert.equal(pathOf('/doctor/7?shop_id=2#top'), '/doctor/7');
    assert.equal(pathOf('/search/'), '/search');
    assert.equal(pathOf(''), '/');
    assert.equal(pathOf('/?x=1'), '/');
  });
});
