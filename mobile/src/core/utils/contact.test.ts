import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';

import { Contact } from './contact';

describe('Contact.dialUrl', () => {
  const cases: [string, string | null, string | null][] = [
    ['keeps only digits and a plus', ' +91 98300-12 345 ', 'tel:+919830012345'],
    ['none', null, null],
    ['letters only', 'call us', null],
  ];
  for (const [name, number, expected] of cases) test(name, () => assert.equal(Contact.dialUrl(number), expected));
});

describe('Contact.directionsUrl', () => {
  const base = 'https://www.google.com/maps/dir/?api=1&destination=';
  const cases: [string, string | null, number | null, number | null, string | null][] = [
    ['coordinates win over the address', '42 Park Street', 22.5535, 88.352, `${base}22.5535,88.352`],
    ['whole numbers keep ".0"', null, 22, 88, `${base}22.0,88.0`],
    ['one coordinate falls back to the address', 'Park Street, Kolkata', 22.5, null, `${base}Park%20Street%2C%20Kolkata`],
    ['Bengali letters are encoded', 'পার্ক স্ট্রিট', null, null, base + encodeURIComponent('পার্ক স্ট্রিট')],
    ['blank address and no coordinates', '   ', null, 88.3, null],
    ['nothing at all', null, null, null, null],
  ];
  for (const [name, address, lat, lng, expected] of cases) {
    test(name, () => assert.equal(Contact.directionsUrl(address, lat, lng), expected));
  }
});

describe('configured contact details', () => {
  beforeEach(() => RemoteConfig._reset());

  async function configure(values: Record<string, unknown>) {
    const config = RemoteConfig._reset();
    config.configure({ loader: async () => values, cacheReader: async () => null, cacheWriter: async () => {} });
    await config.refresh();
  }

  test('the default configuration has no WhatsApp link', () => {
    assert.equal(Contact.whatsappUrl, null);
    assert.equal(Contact.helpline, '+91 9830012345');
    assert.equal(Contact.helplineDisplay, '+91 9830012345');
  });

  test('a WhatsApp number with "+", spaces and dashes gives digits only', async () => {
    await configure({ 'general.whatsapp': '+91 98300-11111' });
    assert.equal(Contact.whatsappUrl, 'https://wa.me/919830011111');
  });

  test('a WhatsApp value without digits gives none', () => {
    assert.equal(Contact.whatsappUrlFor('ask us'), null);
  });

  test('support address and links are read trimmed', async () => {
    await configure({ 'general.support_email': '  help@vaidora.in ', 'general.terms_url': ' https://x.in/t ' });
    assert.equal(Contact.supportEmail, 'help@vaidora.in');
    assert.equal(Contact.termsUrl, 'https://x.in/t');
  });
});
