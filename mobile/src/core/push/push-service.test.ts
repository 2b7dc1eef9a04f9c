import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PushService, type PushTopics } from './push-service';

describe('districtTopic', () => {
  const cases: [string, string][] = [
    ['North 24 Parganas', 'district_north_24_parganas'],
    ['  North 24 Parganas ', 'district_north_24_parganas'],
    ['Cooch Behar', 'district_cooch_behar'],
    ['Purba Bardhaman', 'district_purba_bardhaman'],
    [' -- Cooch  Behar -- ', 'district_cooch_behar'],
  ];
  for (const [name, topic] of cases) {
    test(JSON.stringify(name), () => assert.equal(PushService.districtTopic(name), topic));
  }

  test('the slug is cut to 60 after the end underscores are removed', () => {
    const topic = PushService.districtTopic(`_${'a'.repeat(59)} b`);
    assert.equal(topic, `district_${'a'.repeat(59)}_`);
  });
});

describe('followDistrict before messaging has started', () => {
  test('records the district and topic and counts each real change', async () => {
    const push = PushService._reset();
    let told = 0;
    push.changes.subscribe(() => (told += 1));

    await push.followDistrict(null);
    assert.equal(push.changes.value, 0);

    await push.followDistrict(' Howrah ');
    assert.equal(push.district, 'Howrah');
    assert.equal(push.topic, 'district_howrah');
    assert.equal(push.changes.value, 1);

    await push.followDistrict('howrah');
    assert.equal(push.district, 'Howrah', 'same topic: nothing changes');
    assert.equal(push.changes.value, 1);

    await push.followDistrict('');
    assert.equal(push.district, null);
    assert.equal(push.topic, null);
    assert.equal(push.changes.value, 2);
    assert.equal(told, 2);
  });

  test('once started with a token, moves the topic and re-registers; a failed unsubscribe skips the subscribe', async () => {
    const push = PushService._reset();
    const calls: string[] = [];
    let failUnsubscribe = false;
    const topics: PushTopics = {
      subscribe: async (t) => void calls.push(`+${t}`),
      unsubscribe: async (t) => {
        calls.push(`-${t}`);
        if (failUnsubscribe) throw new Error('offline');
      },
    };
    push._register = async () => void calls.push('register');
    await push.followDistrict('Kolkata');
    assert.deepEqual(calls, [], 'no token yet: only recorded');

    Object.assign(push, { ready: true, token: 't1', topics });
    await push.followDistrict('Howrah');
    assert.deepEqual(calls, ['-district_kolkata', '+district_howrah', 'register']);

    calls.length = 0;
    failUnsubscribe = true;
    await push.followDistrict('Nadia');
    assert.deepEqual(calls, ['-district_howrah', 'register']);
  });
});
