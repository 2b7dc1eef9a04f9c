/*
 * Checks the update rules with Node's own test runner, first the plain version and address
 * functions through tables, then UpdateChecker with fake dependencies. `fake` builds a record that
 * both steers the answers and collects calls and logs, and `checker` wraps it in a checker with a
 * controlled clock and a presenter that stores offers. Time stands still unless a test calls
 * `tick`, and a presented dialog stays open until the test calls `close`. The clock is global, so
 * the groups that use it and clean up do so after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { Clock } from '@/core/utils/clock';

import { UpdateChecker, UpdateService, type UpdateDeps, type UpdateOffer } from './update-service';

/**
 * Taken off UpdateService and called bare, so they have to work without a `this`.
 */
const { isUpdateAvailable, _parseVersion, buildDownloadUrl } = UpdateService;

describe('version rules', () => {
  test('parses the numbers of a version text', () => {
    // Surrounding spaces, a leading v and everything from the first + or - are dropped. A part
    // without leading digits counts as 0 and trailing letters are ignored, so "1.x.7b" gives 1, 0,
    // 7. Text with no number at all gives [0], not an empty list.
    const cases: [string, number[]][] = [
      ['1.2.3', [1, 2, 3]],
      [' v1.2.0+15 ', [1, 2, 0]],
      ['V2.0-beta.1', [2, 0]],
      ['1.2.3-rc1+7', [1, 2, 3]],
      ['1.x.7b', [1, 0, 7]],
      ['', [0]],
      ['garbled', [0]],
    ];
    for (const [text, numbers] of cases) assert.deepEqual(_parseVersion(text), numbers, text);
  });

  test('an update is available only when the latest is higher', () => {
    // Parts compare as numbers, so 1.2.10 is above 1.2.9 although it sorts lower as text. A
    // missing part counts as 0, which makes 1.2 equal to 1.2.0. Unreadable text counts as 0: an
    // empty installed version is offered 1.0.0, while a nonsense latest version is not offered to
    // anyone on 1.0.0.
    const cases: [string, string, boolean][] = [
      ['1.2.9', '1.2.10', true],
      ['1.2.10', '1.2.9', false],
      ['1.2.0', 'v1.2.0+15', false],
      ['1.2', '1.2.1', true],
      ['1.2.0', '1.2', false],
      ['1.10.0', '1.9.9', false],
      ['1.0.0', '1.1.0', true],
      ['2.0.0', '10.0.0', true],
      ['', '1.0.0', true],
      ['1.0.0', 'nonsense', false],
    ];
    for (const [installed, latest, expected] of cases) {
      assert.equal(isUpdateAvailable(installed, latest), expected, `${installed} -> ${latest}`);
    }
  });
});

describe('download address', () => {
  test('is made HTTPS, resolved on the download origin, and stamped with t', () => {
    // An existing `t` is replaced rather than doubled, and the new one goes last. The other
    // parameters keep their order and their exact encoding, so `ab%2Fc` must not come out as
    // `ab/c`.
    const cases: [string, string][] = [
      ['https://cdn.example.in/app.apk', 'https://cdn.example.in/app.apk?t=42'],
      ['  http://cdn.example.in/app.apk ', 'https://cdn.example.in/app.apk?t=42'],
      ['patient/app.apk', 'https://downloads.vaidora.in/patient/app.apk?t=42'],
      ['/patient/app.apk', 'https://downloads.vaidora.in/patient/app.apk?t=42'],
      ['https://cdn.example.in/app.apk?sig=ab%2Fc&x=1', 'https://cdn.example.in/app.apk?sig=ab%2Fc&x=1&t=42'],
      ['https://cdn.example.in/app.apk?t=1&sig=z', 'https://cdn.example.in/app.apk?sig=z&t=42'],
    ];
    // A fixed 42 in place of the time makes the whole expected address predictable.
    for (const [url, expected] of cases) assert.equal(buildDownloadUrl(url, 42), expected, url);
  });
});

/**
 * The record a test shares with its checker. `calls` holds the time passed to each version
 * request, so its length is the number of requests; setting `answer` to an Error makes the request
 * fail.
 */
interface Fake {
  deps: UpdateDeps;
  calls: number[];
  logs: string[];
  answer: Record<string, unknown> | Error;
  installed: string | null;
}

function fake(answer: Record<string, unknown> | Error, installed: string | null = '1.0.0'): Fake {
  // The functions below read `f` when they are called, not when they are made, so a test may
  // change `answer` or `installed` later. Tests also swap entries of `f.deps` after building the
  // checker, which relies on the checker looking them up at call time.
  const f: Fake = {
    calls: [],
    logs: [],
    answer,
    installed,
    deps: {
      channel: 'direct',
      fetchVersion: async (now) => {
        // Recorded before the possible throw, so failed requests are counted as well.
        f.calls.push(now);
        if (f.answer instanceof Error) throw f.answer;
        return f.answer;
      },
      installedVersion: async () => f.installed,
      download: async () => '/cache/app.apk',
      openPackage: async () => ({ opened: true, message: '' }),
      openStore: async () => true,
      log: (line) => f.logs.push(line),
    },
  };
  return f;
}

/**
 * Shared by all tests and never set back; `tick` just moves it forward. Expectations therefore
 * have to use `now` and not a fixed time.
 */
let now = Date.UTC(2026, 0, 5, 10, 0, 0);
const tick = (ms: number) => {
  now += ms;
};

function checker(f: Fake) {
  // The clock gets a function that reads `now` on each call, so a later `tick` is seen by a
  // checker that already exists.
  Clock.set(() => new Date(now));
  const c = new UpdateChecker(f.deps);
  const offers: UpdateOffer[] = [];
  // Does nothing until a dialog is presented, so closing too early is harmless.
  let close: () => void = () => {};
  c.setPresenter((offer) => {
    offers.push(offer);
    // The pending promise stands for an open dialog; the checker counts it as closed once this
    // resolves.
    return new Promise<void>((resolve) => {
      close = resolve;
    });
  });
  // `close` is wrapped because the presenter reassigns the variable. Returning it directly would
  // hand out the first, empty function for good.
  return { c, offers, close: () => close() };
}

const shown = { mounted: () => true };
/**
 * setImmediate fires after the waiting promise callbacks, so the checker has finished its work on
 * a closed dialog by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('checkForUpdate', () => {
  afterEach(() => Clock.set(null));

  test('what is offered for each answer', async () => {
    const url = 'https://downloads.vaidora.in/p.apk';
    // Installed is 1.0.0 throughout. A `min_version` of 1.1.0 is above that and forces the update
    // even with `force_update: false`, while 1.0.0 is met and does not. Only a real boolean true
    // forces, not the text "true". The address is left out of the expected value because it is the
    // same for every offer.
    const cases: [string, Record<string, unknown>, Omit<UpdateOffer, 'downloadUrl'> | null][] = [
      ['optional update', { latest_version: '1.1.0', download_url: url, force_update: false }, { latest: '1.1.0', forced: false }],
      ['force_update', { latest_version: '1.1.0', download_url: url, force_update: true }, { latest: '1.1.0', forced: true }],
      ['min_version above the installed one', { latest_version: '1.2.0', download_url: url, force_update: false, min_version: '1.1.0' }, { latest: '1.2.0', forced: true }],
      ['min_version at the installed one', { latest_version: '1.2.0', download_url: url, min_version: '1.0.0' }, { latest: '1.2.0', forced: false }],
      ['force_update as text is not true', { latest_version: '1.1.0', download_url: url, force_update: 'true' }, { latest: '1.1.0', forced: false }],
      ['same version', { latest_version: '1.0.0', download_url: url, force_update: true }, null],
      ['older version', { latest_version: '0.9.0', download_url: url }, null],
      ['no latest version', { download_url: url }, null],
      ['empty download address', { latest_version: '1.1.0', download_url: '' }, null],
      ['empty answer', {}, null],
    ];
    for (const [name, answer, expected] of cases) {
      // A new checker for each case: an open dialog or a recent check in the old one would hold
      // back the next request.
      const { c, offers } = checker(fake(answer));
      // This returns while the dialog is still open, since the presenter's promise is pending;
      // `dialogShowing` can therefore be checked right after.
      await c.checkForUpdate(shown);
      assert.deepEqual(offers, expected ? [{ ...expected, downloadUrl: url }] : [], name);
      assert.equal(c.dialogShowing, expected != null, name);
    }
  });

  test('asks the server at most once a minute while nothing is offered', async () => {
    const f = fake({ latest_version: '1.0.0', download_url: 'x' });
    const { c } = checker(f);
    // Started together, so the second call has to be held back while the first is still waiting
    // for its answer.
    await Promise.all([c.checkForUpdate(shown), c.checkForUpdate(shown)]);
    tick(30_000);
    await c.checkForUpdate(shown);
    assert.equal(f.calls.length, 1);
    // Now exactly 60 seconds after the first check. The limit lets this one through, whereas the
    // call at 30 seconds was dropped.
    tick(30_000);
    await c.checkForUpdate(shown);
    assert.equal(f.calls.length, 2);
    assert.equal(f.calls[1], now, 'the query carries the current time');
  });

  test('one dialog at a time, and a dismissed update is offered again at once', async () => {
    const f = fake({ latest_version: '1.1.0', download_url: 'x' });
    const { c, offers, close } = checker(f);
    await c.checkForUpdate(shown);
    await c.checkForUpdate(shown);
    assert.equal(offers.length, 1);
    assert.equal(f.calls.length, 1, 'no server call while the dialog is open');
    close();
    // Without this the checker would not yet have noticed the closing, and `dialogShowing` would
    // still be true.
    await flush();
    assert.equal(c.dialogShowing, false);
    // No time has passed since the first check, so the one-minute limit would block this call had
    // the last check time been kept.
    await c.checkForUpdate(shown);
    assert.equal(offers.length, 2, 'showing the dialog cleared the last check time');
  });

  test('nothing is shown once the calling screen is gone', async () => {
    const { c, offers } = checker(fake({ latest_version: '1.1.0', download_url: 'x' }));
    // The answer does hold a newer version, so it is `mounted` alone that stops the dialog.
    await c.checkForUpdate({ mounted: () => false });
    assert.deepEqual(offers, []);
    assert.equal(c.dialogShowing, false);
  });

  test('a failed check is only logged', async () => {
    const f = fake(new Error('Network Error'));
    const { c, offers } = checker(f);
    // The await also proves that the failure is swallowed: a rejected promise would fail the test
    // here.
    await c.checkForUpdate(shown);
    assert.deepEqual(f.logs, ['Failed to check for updates: Network Error']);
    assert.deepEqual(offers, []);
  });
});

describe('download and install', () => {
  afterEach(() => Clock.set(null));
  // Plain http with a query already in it, so one expected address covers both the switch to https
  // and the appended `t`.
  const offer: UpdateOffer = { latest: '1.1.0', downloadUrl: 'http://cdn.example.in/p.apk?k=v', forced: false };

  test('downloads to the named file, reports the fraction, and opens the installer', async () => {
    const f = fake({});
    let asked: [string, string] | null = null;
    f.deps.download = async (url, fileName, onBytes) => {
      asked = [url, fileName];
      // The three reports become 0 / 400 = 0, 100 / 400 = 0.25 and 400 / 400 = 1.
      onBytes(0, 400);
      onBytes(100, 400);
      onBytes(400, 400);
      return '/cache/file.apk';
    };
    const { c } = checker(f);
    const fractions: number[] = [];
    assert.equal(await c.runDownload(offer, (p) => fractions.push(p)), 'Installation launched.');
    assert.deepEqual(asked, [`https://cdn.example.in/p.apk?k=v&t=${now}`, 'vaidora_patient_update_1.1.0.apk']);
    assert.deepEqual(fractions, [0, 0.25, 1]);
  });

  test('an unknown total size reports no progress', async () => {
    const f = fake({});
    f.deps.download = async (_u, _n, onBytes) => {
      // Without a total there is no fraction to work out, so the progress callback must stay
      // silent instead of receiving NaN or Infinity.
      onBytes(5000, null);
      return '/cache/file.apk';
    };
    const fractions: number[] = [];
    await checker(f).c.runDownload(offer, (p) => fractions.push(p));
    assert.deepEqual(fractions, []);
  });

  test('installer and download failures become the status text', async () => {
    const f = fake({});
    f.deps.openPackage = async () => ({ opened: false, message: 'No activity found' });
    const { c } = checker(f);
    assert.equal(await c.runDownload(offer, () => {}), 'Failed to open installer: No activity found');
    f.deps.download = async () => {
      // A bare string rather than an Error, to show that its text reaches the status line
      // unchanged.
      throw 'Disk full';
    };
    assert.equal(await c.runDownload(offer, () => {}), 'Download failed: Disk full');
  });

  test('a download the browser took over needs no installer', async () => {
    const f = fake({});
    let opened = false;
    // Null instead of a path means there is no local file to hand to an installer.
    f.deps.download = async () => null;
    f.deps.openPackage = async () => {
      opened = true;
      // Reports failure on purpose: if the installer were called after all, the status text would
      // be wrong as well as the flag.
      return { opened: false, message: '' };
    };
    assert.equal(await checker(f).c.runDownload(offer, () => {}), 'Installation launched.');
    assert.equal(opened, false);
  });
});

describe('the store build', () => {
  test('sends the user to the store listing and says whether it opened; it never downloads', async () => {
    const f = fake({ latest_version: '1.1.0', download_url: 'https://downloads.vaidora.in/p.apk', force_update: true });
    const downloads: string[] = [];
    // Set before the checker is built. The check itself still runs and offers as usual; the
    // channel changes what happens after that.
    f.deps.channel = 'play';
    f.deps.download = async (url) => {
      downloads.push(url);
      return '/cache/file.apk';
    };
    const { c, offers } = checker(f);
    await c.checkForUpdate(shown);
    assert.deepEqual(offers, [{ latest: '1.1.0', downloadUrl: 'https://downloads.vaidora.in/p.apk', forced: true }], 'checked as the direct build is');
    assert.equal(c.opensStore, true);

    // A refusal and a thrown error must end in the same text, so the user gets advice in both
    // cases and `openStore` does not reject.
    const answers: (boolean | Error)[] = [true, false, new Error('No activity found')];
    const statuses: string[] = [];
    for (const answer of answers) {
      f.deps.openStore = async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      };
      statuses.push(await c.openStore());
    }
    assert.deepEqual(statuses, [
      'The Play Store is open: update Vaidora there.',
      'Could not open the Play Store. Please update Vaidora there.',
      'Could not open the Play Store. Please update Vaidora there.',
    ]);
    assert.deepEqual(downloads, []);
    // A fresh fake is on the direct channel, which shows that the flag follows the channel.
    assert.equal(checker(fake({})).c.opensStore, false, 'the direct build downloads');
  });
});
