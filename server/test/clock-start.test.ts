/*
 * Checks that CLOCK_START decides what time a server believes it is, first in the parser and then
 * in real child processes. A server is launched on a temporary data directory and spoken to over
 * HTTP, while admin commands run as separate processes on the same directory. Its two tests depend
 * on their order: the second calls the token booked in the first and signs in as the patient
 * registered there. The last test covers a start that must fail.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { parseClockStart } from '../src/lib/clock.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { Api, patient, tempDir } from './helpers.ts';
import { launch, listening } from './process.ts';

/**
 * The commands name src/main.ts by a relative path, so child processes need the folder above this
 * one as their working directory.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('CLOCK_START is read as an instant with its zone', () => {
  // Each text is paired with the same instant in UTC. The third row crosses midnight: 00:10 at
  // +05:30 is 18:40 on the day before. Seconds may be left out, and milliseconds are kept.
  const accepted: [string, string][] = [
    ['2026-03-04T05:30:00Z', '2026-03-04T05:30:00.000Z'],
    ['2026-03-04T11:00:00+05:30', '2026-03-04T05:30:00.000Z'],
    ['2026-03-04T00:10+05:30', '2026-03-03T18:40:00.000Z'],
    ['2026-03-04T05:30:00.250Z', '2026-03-04T05:30:00.250Z'],
  ];
  for (const [text, instant] of accepted) {
    test(`${text} is ${instant}`, () => assert.equal(parseClockStart(text).toISOString(), instant));
  }
  const refused: [string, string][] = [
    ['no zone: the instant would depend on the machine', '2026-03-04T11:00:00'],
    ['a day alone', '2026-03-04'],
    ['a day that does not exist', '2026-02-30T05:30:00Z'],
    ['an hour past the day', '2026-03-04T24:00:00Z'],
    ['a word', 'tomorrow'],
    ['milliseconds since 1970', '1772602200000'],
  ];
  for (const [why, text] of refused) {
    // assert.throws tests the pattern against the error turned into a string, which is why it
    // begins with "Error: ".
    test(`refused: ${why}`, () => assert.throws(() => parseClockStart(text), /^Error: CLOCK_START must be an ISO 8601 instant with its zone/));
  }
});

describe('a server started with CLOCK_START', () => {
  // 11:00 in India on Wednesday 4 March 2026, whatever the real date.
  const START = '2026-03-04T05:30:00Z';
  const dataDir = tempDir('vaidora-clock-');
  let child: ChildProcess;
  let api: Api;
  let realStart = 0;
  // Port 0 lets the system pick a free one; the address is learnt from the server once it is
  // listening.
  const env = { ...process.env, DATA_DIR: dataDir, PORT: '0', CLOCK_START: START };

  before(async () => {
    // Taken before the launch, so the real time counted from here is never shorter than the time
    // the server's clock has been running.
    realStart = Date.now();
    const server = launch(process.execPath, ['--import', 'tsx', 'src/main.ts'], { ...env, LOG_LEVEL: 'info' });
    child = server.child;
    const { url } = await listening(server);
    api = new Api(url);
  });
  after(() => {
    // The child is unset if the launch itself throws; the optional call keeps that first error
    // from being buried under a second one.
    child?.kill();
  });

  /** Whether a stored time lies on the started clock: from START, at most the real time since. */
  const onTheClock = (iso: string) => {
    const at = Date.parse(iso) - Date.parse(START);
    // Allows a second of slack on both sides. If 8 seconds have really passed, a stored time may
    // lie from 1 second before START to 9 seconds after it.
    return at >= -1000 && at <= Date.now() - realStart + 1000;
  };

  test('takes its days from that instant and stores times from it on', async () => {
    const doctor = (await api.get(`/v1/doctors/${FIXTURES.openToday.id}`)).body;
    // Ananya Sen's sitting of today (10:00–13:00) is running; her away day is today + 3.
    const days = Object.keys(doctor.schedules).sort();
    assert.deepEqual(days.slice(0, 4), ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-08']);

    const { token } = await api.newPatient('clockstart', '9500000001');
    const booked = await api.post('/v1/appointments', {
      doctor_id: FIXTURES.openToday.id, shop_id: shopId(FIXTURES.openToday.shop), appointment_date: '2026-03-04', ...patient('Clock Start'),
    }, { token });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    assert.ok(onTheClock(booked.body.created_at), `booked at ${booked.body.created_at}`);
    // The session made at sign-in has not expired on this clock.
    assert.equal((await api.get('/v1/auth/me', { token })).status, 200);
  });

  test('the admin command on its data runs on the same clock, without being told', async () => {
    // Passes on the data directory but does not add CLOCK_START as env does above, so the command
    // has to find the clock through the data it shares with the server. spawnSync waits for the
    // exit, so the server's answers can be checked straight after.
    const admin = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts', 'admin', ...args], {
        cwd: serverRoot,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      });
    const next = admin('queue', 'next', '--doctor', FIXTURES.openToday.id, '--clinic', shopId(FIXTURES.openToday.shop));
    assert.equal(next.status, 0, next.stderr);
    // Number 01 is the booking from the test before; the session and the day in the message come
    // from the started clock.
    assert.equal(next.stdout.trim(), 'Now serving 01 (session 1, 2026-03-04).');

    const posted = admin('inbox', 'post', '--title', 'Posted on the started clock', '--user', 'clockstart@example.in');
    assert.equal(posted.status, 0, posted.stderr);
    const token = await api.login('clockstart@example.in', 'Patient@123');
    const items = (await api.get('/v1/notifications/mine', { token })).body.items as { title: string; at: string }[];
    // Posted on the real clock it would lie in the server's future, and not be listed yet.
    const item = items.find((i) => i.title === 'Posted on the started clock');
    assert.ok(item, JSON.stringify(items.map((i) => i.title)));
    assert.ok(onTheClock(item.at), `posted at ${item.at}`);
  });
});

test('a server refuses to start on an unreadable CLOCK_START, and says why', () => {
  // The call waits for the process to end. Should the server start after all, the timeout stops
  // it, and the status is then null and not 1.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, DATA_DIR: tempDir('vaidora-clock-bad-'), PORT: '0', CLOCK_START: '4 March, 11 AM' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  assert.equal(r.status, 1);
  // The whole of stderr is compared, so a stack trace or a log line beside the message would fail.
  // The message must repeat the text it was given.
  assert.equal(r.stderr.trim(), 'CLOCK_START must be an ISO 8601 instant with its zone, such as 2026-03-04T05:30:00Z or 2026-03-04T11:00:00+05:30; got "4 March, 11 AM".');
});
