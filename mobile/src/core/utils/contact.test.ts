import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';

import { Contact, type ContactContext } from './contact';

/** The web launcher opens through `window`; this one records what it was asked and answers as told. */
function fakeWindow(answer: () => unknown = () => ({})) {
  const opened: string[] = [];
  const location = {
    set href(url: string) {
      opened.push(url);
    },
  };
  (globalThis as Record<string, unknown>).window = {
    location,
    open: (url: string) => {
      opened.push(url);
      return answer();
    },
  };
  return opened;
}

function screen(mounted = true): ContactContext & { messages: string[]; mounted: boolean } {
  const messages: string[] = [];
  return { mounted, messages, toast: (text) => messages.push(text) };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
});

describe('Contact.call', () => {
  test('keeps only digits and a plus for the dialler', async () => {
    const opened = fakeWindow();
    const ctx = screen();
    await Contact.call(ctx, ' +91 98300-12 345 ');
    assert.deepEqual(opened, ['tel:+919830012345']);
    assert.deepEqual(ctx.messages, []);
  });

  for (const [name, number] of [
    ['none', null],
    ['letters only', 'call us'],
    ['empty', ''],
  ] as const) {
    test(`${name} opens nothing and says so`, async () => {
      const opened = fakeWindow();
      const ctx = screen();
      await Contact.call(ctx, number);
      assert.deepEqual(opened, []);
      assert.deepEqual(ctx.messages, ['Phone number not available']);
    });
  }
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

  test('directions without a destination tells the screen', async () => {
    const opened = fakeWindow();
    const ctx = screen();
    await Contact.directions(ctx, ' ', null, null);
    assert.deepEqual(opened, []);
    assert.deepEqual(ctx.messages, ['Clinic address not available']);
  });
});

describe('opening', () => {
  test('a link the launcher cannot open says "Could not open this" on a shown screen', async () => {
    fakeWindow(() => {
      throw new Error('blocked');
    });
    const ctx = screen();
    await Contact.openLink(ctx, 'https://vaidora.in/terms');
    assert.deepEqual(ctx.messages, ['Could not open this']);
  });

  test('a screen closed while the launcher answers shows nothing', async () => {
    const ctx = screen();
    fakeWindow(() => {
      ctx.mounted = false;
      throw new Error('no browser');
    });
    await Contact.openLink(ctx, 'https://vaidora.in/help');
    assert.deepEqual(ctx.messages, []);
  });

  test('mail links go to the mail app as they are', async () => {
    const opened = fakeWindow();
    await Contact.openLink(screen(), 'mailto:support@vaidora.in');
    assert.deepEqual(opened, ['mailto:support@vaidora.in']);
  });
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
