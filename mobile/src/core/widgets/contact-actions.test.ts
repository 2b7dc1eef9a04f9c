import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { ContactActions, type ContactContext } from './contact-actions';

/** The web launcher opens through `window`; this one records what it was asked and answers as told. */
function fakeWindow(answer: () => unknown = () => ({})) {
  const opened: string[] = [];
  const location = {
    set href(url: string) {
      opened.push(url);
    },
  };
  // Both ways out, setting the location and calling open, record into the same array, so a test
  // need not know which one the launcher takes.
  (globalThis as Record<string, unknown>).window = {
    location,
    open: (url: string) => {
      opened.push(url);
      // The address is recorded before the answer runs, so it is kept even when the answer throws.
      return answer();
    },
  };
  return opened;
}

/**
 * Unlike in ContactContext, mounted is writable here, which lets a test close the screen halfway
 * through an action.
 */
function screen(mounted = true): ContactContext & { messages: string[]; mounted: boolean } {
  const messages: string[] = [];
  return { mounted, messages, toast: (text) => messages.push(text) };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
});

describe('ContactActions.call', () => {
  test('keeps only digits and a plus for the dialler', async () => {
    const opened = fakeWindow();
    const ctx = screen();
    await ContactActions.call(ctx, ' +91 98300-12 345 ');
    assert.deepEqual(opened, ['tel:+919830012345']);
    assert.deepEqual(ctx.messages, []);
  });

  // None of these yields a dial address, so call shows its message and returns before the launcher
  // is reached.
  for (const [name, number] of [
    ['none', null],
    ['letters only', 'call us'],
    ['empty', ''],
  ] as const) {
    test(`${name} opens nothing and says so`, async () => {
      const opened = fakeWindow();
      const ctx = screen();
      await ContactActions.call(ctx, number);
      assert.deepEqual(opened, []);
      assert.deepEqual(ctx.messages, ['Phone number not available']);
    });
  }
});

describe('ContactActions.directions', () => {
  test('directions without a destination tells the screen', async () => {
    const opened = fakeWindow();
    const ctx = screen();
    await ContactActions.directions(ctx, ' ', null, null);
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
    await ContactActions.openLink(ctx, 'https://vaidora.in/terms');
    assert.deepEqual(ctx.messages, ['Could not open this']);
  });

  test('a screen closed while the launcher answers shows nothing', async () => {
    const ctx = screen();
    // The screen closes during the launch itself: the action starts with mounted true and must
    // read it again after the wait, or the message would appear.
    fakeWindow(() => {
      ctx.mounted = false;
      throw new Error('no browser');
    });
    await ContactActions.openLink(ctx, 'https://vaidora.in/help');
    assert.deepEqual(ctx.messages, []);
  });

  test('mail links go to the mail app as they are', async () => {
    const opened = fakeWindow();
    await ContactActions.openLink(screen(), 'mailto:support@vaidora.in');
    assert.deepEqual(opened, ['mailto:support@vaidora.in']);
  });
});
