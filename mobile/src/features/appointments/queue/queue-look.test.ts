import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppTokens } from '@/core/theme/app-tokens';

import { contrast } from '../../../../test/contrast';
import { queueLook } from './queue-look';

describe('queueLook', () => {
  const sets = { light: AppTokens.light, dark: AppTokens.dark, 'light high contrast': AppTokens.lightHighContrast, 'dark high contrast': AppTokens.darkHighContrast };
  for (const [name, tokens] of Object.entries(sets)) {
    for (const reached of [false, true]) {
      it(`${name}, ${reached ? 'turn reached' : 'waiting'}: words at 4.5:1 and the icon at 3:1 on the line's ground`, () => {
        const look = queueLook(tokens, reached);
        for (const part of ['text', 'note'] as const) {
          const r = contrast(look[part], look.ground);
          assert.ok(r >= 4.5, `${part} ${look[part]} on ${look.ground}: ${r.toFixed(3)}`);
        }
        const r = contrast(look.icon, look.ground);
        assert.ok(r >= 3, `icon ${look.icon} on ${look.ground}: ${r.toFixed(3)}`);
      });
    }
  }

  it('tells the phases apart by their ground and icon', () => {
    const waiting = queueLook(AppTokens.light, false);
    const reached = queueLook(AppTokens.light, true);
    assert.notEqual(waiting.ground, reached.ground);
    assert.notEqual(waiting.icon, reached.icon);
  });
});
