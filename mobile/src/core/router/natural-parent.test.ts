import assert from 'node:assert/strict';
import { test } from 'node:test';

import { naturalParent } from './natural-parent';

test('back from a first page leads to its natural parent', () => {
  const cases: [string, Record<string, string | string[]>, string][] = [
    ['/booking/d-1', { doctorId: 'd-1', shop_id: 's 1', date: '2026-12-21' }, '/doctor/d-1?shop_id=s%201'],
    ['/booking/d-1', { doctorId: 'd-1', shop_id: '' }, '/doctor/d-1'],
    ['/booking/d-1/', {}, '/doctor/d-1'],
    ['/delete-account', {}, '/profile'],
    ['/edit-profile', {}, '/profile'],
    ['/change-password', {}, '/profile'],
    ['/notification-settings', {}, '/profile'],
    ['/booking-details/b-9', { id: 'b-9' }, '/appointments'],
    ['/doctor/d-1', { id: 'd-1' }, '/'],
    ['/help', {}, '/'],
    ['/notifications', {}, '/'],
  ];
  for (const [location, params, expected] of cases) assert.equal(naturalParent(location, params), expected, location);
});
