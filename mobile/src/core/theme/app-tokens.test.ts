import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppTokens, TOKEN_NAMES, argbToCss, cssToArgb } from './app-tokens';

describe('AppTokens', () => {
  it('has the 18 tokens in order', () => {
    assert.equal(TOKEN_NAMES.length, 18);
    assert.equal(TOKEN_NAMES[0], 'background');
    assert.equal(TOKEN_NAMES[17], 'scrim');
  });

  it('writes ARGB as CSS hex, with alpha only when not opaque, and reads it back', () => {
    assert.equal(argbToCss(0xffe8b04b), '#e8b04b');
    assert.equal(argbToCss(0x99111214), '#11121499');
    assert.equal(argbToCss(0x00000000), '#00000000');
    for (const argb of [0xffe8b04b, 0x99111214, 0xcc08090a, 0x00000000]) assert.equal(cssToArgb(argbToCss(argb)), argb);
  });

  it('lerp gives the start at 0, the end at 1 and keeps the set for anything else', () => {
    const { light, dark } = AppTokens;
    assert.ok(light.lerp(dark, 0).equals(light));
    assert.ok(light.lerp(dark, 1).equals(dark));
    assert.equal(light.lerp({ ...dark }, 0.5), light);
    assert.equal(light.lerp(null, 0.5), light);
  });

  it('lerp blends each channel, alpha included', () => {
    const mid = AppTokens.light.lerp(AppTokens.dark, 0.5);
    // background: F7F3EA -> 111214
    assert.equal(mid.background, '#84837f');
    // scrim: 99111214 -> CC08090A
    assert.equal(mid.scrim, '#0d0e0fb3');
    assert.equal(mid.accent, '#e8b04b');
  });

  it('keeps accent and onAccent across themes; accentText is darker only in the light set', () => {
    assert.equal(AppTokens.light.accent, AppTokens.dark.accent);
    assert.equal(AppTokens.light.onAccent, AppTokens.dark.onAccent);
    assert.equal(AppTokens.dark.accentText, AppTokens.dark.accent);
    assert.equal(AppTokens.light.accentText, '#8a6416');
  });
});
