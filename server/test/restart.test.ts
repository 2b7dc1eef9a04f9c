import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { startServer } from '../src/app.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { Api, patient, startTestServer, tempDir, type TestServer } from './helpers.ts';

let s: TestServer;
after(() => s?.close());

test('accounts, bookings, preferences and sessions survive a restart; the seed is not redone', async () => {
  s = await startTestServer();
  const { token } = await s.api.newPatient('keeper', '9400000001');
  const day = '2026-03-05';
  const booked = await s.api.post('/v1/appointments', {
    doctor_id: FIXTURES.twoSessions.id, shop_id: shopId(FIXTURES.twoSessions.shop), appointment_date: day, session_no: 1, ...patient('Keeper'),
  }, { token });
  assert.equal(booked.status, 201);
  await s.api.put('/v1/notifications/preferences', { offers: true }, { token });
  const doctors = (await s.api.get('/v1/doctors')).body.length;

  s = await s.restart();
  const me = await s.api.get('/v1/auth/me', { token });
  assert.equal(me.status, 200, 'the session token still works');
  const list = (await s.api.get('/v1/appointments', { token })).body;
  assert.equal(list.length, 1);
  assert.equal(list[0].id, booked.body.id);
  assert.equal(list[0].token_number, booked.body.token_number);
  assert.equal((await s.api.get('/v1/notifications/preferences', { token })).body.offers, true);
  assert.equal((await s.api.get('/v1/doctors')).body.length, doctors);
  const again = await s.api.post('/v1/appointments', {
    doctor_id: FIXTURES.twoSessions.id, shop_id: shopId(FIXTURES.twoSessions.shop), appointment_date: day, session_no: 1, ...patient('Keeper'),
  }, { token });
  assert.equal(again.status, 409, 'the earlier booking still counts');
});

test('STATIC_DIR is served with a fallback to index.html outside /api; CORS for loopback origins', async () => {
  const web = tempDir('vaidora-web-');
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Vaidora</title>');
  fs.mkdirSync(path.join(web, '_expo'));
  fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  const server = await startServer({ port: 0, dataDir: s.dataDir, databaseUrl: s.databaseUrl, staticDir: web });
  try {
    const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers });
    assert.match(await (await get('/')).text(), /Vaidora/);
    assert.equal(await (await get('/_expo/app.js')).text(), 'console.log(1)');
    const deep = await get('/doctor/abc?shop_id=1');
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>Vaidora/);
    const api = await get('/api/v1/nothing-here');
    assert.equal(api.status, 404);
    assert.deepEqual(await api.json(), { detail: 'Not Found' });
    const cors = await fetch(server.url + '/api/v1/config', { method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } });
    assert.equal(cors.status, 204);
    assert.equal(cors.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await get('/api/v1/config', { origin: 'https://evil.example' });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    assert.equal((await new Api(server.url).get('/v1/config')).status, 200);
  } finally {
    await server.close();
  }
});
