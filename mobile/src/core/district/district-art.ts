/*
 * Holds the animated badge drawing of each district and turns a district name into layers and a
 * label. Small builders produce the common motions, and each drawing is a list of SVG fragments on
 * a 64-unit canvas, painted from first to last, with motion attached to whole layers. A name is
 * first reduced to a table key; unknown names get a still pin. The dark theme uses the table's
 * layers directly, while the light theme goes through a cache of recoloured copies, and labels
 * follow the current language.
 */
import { currentLanguage, t } from '@/core/i18n/i18n';
import type coreTexts from '@/core/i18n/locales/en/core';
import { bengaliDistrict, WbDistrict } from '@/core/utils/districts';

import { ArtAnim, type ArtLayer, type ArtPoint, artLayer, artN, artP, lightArtLayers } from './art';

// Builders for the district art; eased with phase 0 unless told otherwise.

export function _pulse(lowest: number, period: number, begin = 0): ArtAnim {
  // Opacity climbs from the lowest level to 1 at half the period and falls back, so the loop
  // closes without a jump. The begin value is a phase in seconds: _pulse(0.2, 2.4, -1.2) wraps to
  // 1.2 s, half-way, and therefore starts fully opaque. With the default of 0 it starts at its
  // faintest, which is also what reduced motion shows.
  return new ArtAnim('opacity', [artN(lowest), artN(1), artN(lowest)], period, { phase: begin });
}

/**
 * Swings from -angle to +angle and back about the pivot. The upright position is passed at a
 * quarter and three quarters of the period, so at clock 0, and under reduced motion, the layer
 * stands tilted by -angle.
 */
export function _sway(pivot: ArtPoint, angle: number, period: number): ArtAnim {
  return new ArtAnim('rotate', [artN(-angle), artN(angle), artN(-angle)], period, { pivot });
}

/**
 * Moves a layer from its drawn place to the offset, given in canvas units. By default it returns
 * along the same path within one period, so the offset is reached at half the period; with loop
 * set to false it spends the whole period on the way out and then jumps back to the start.
 */
export function _move(offset: ArtPoint, period: number, opts: { linear?: boolean; loop?: boolean } = {}): ArtAnim {
  // Only an explicit false drops the return leg; leaving the option out keeps it.
  const values = opts.loop === false ? [artP(0, 0), offset] : [artP(0, 0), offset, artP(0, 0)];
  return new ArtAnim('translate', values, period, { linear: opts.linear ?? false });
}

/**
 * Whole numbers get one decimal place and other numbers are written as they are, so 13 becomes
 * 13.0 and 7.5 stays 7.5. The tests look for this exact text.
 */
const _dec = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Builds a pole with a pennant whose foot stands at x = 32 and the given y. The pole rises 7
 * units, and the pennant leaves its top, reaches x = 37 at y - 5.5 and returns to the pole at y -
 * 4. The sway pivots on the foot, so the base stays put while the top moves about 1.2 units to
 * each side.
 */
export function _flag(y: number): ArtLayer {
  const svg =
    `<path d="M32.0 ${_dec(y)}V${_dec(y - 7)}" stroke="#E8B04B" stroke-width="1.4"/>` +
    `<path d="M32.0 ${_dec(y - 7)}L37.0 ${_dec(y - 5.5)}L32.0 ${_dec(y - 4)}Z" fill="#E8B04B"/>`;
  return artLayer(svg, _sway(artP(32, y), 10, 2));
}

/**
 * The drawing for names outside the table. It has no animation and no cream fill, so it stands
 * still and its SVG text is the same in both themes. The array is frozen because every unknown
 * name in the dark theme receives this same object.
 */
export const districtFallbackPin: readonly ArtLayer[] = Object.freeze([
  artLayer(
    '<path d="M32 52s14-12.5 14-23a14 14 0 0 0-28 0c0 10.5 14 23 14 23z" fill="#E8B04B"/>' +
      '<circle cx="32" cy="29" r="5" fill="#2A251B"/>',
  ),
]);

/**
 * Draws a wavy line of twelve arcs, each 6 units wide: one explicit curve and eleven smooth
 * continuations that mirror the previous control point, so crests and troughs alternate. The line
 * is 72 units long, from -4 to 68 by default, which leaves spare length beyond the canvas for
 * sideways movement. The extra text is pasted in as raw attributes, so it must begin with a space.
 */
const waves = (y: number, colour: string, width: number, from = -4, extra = '') =>
  `<path d="M${from} ${y}q3-2 6 0${'t6 0'.repeat(11)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"${extra}/>`;

/**
 * The building stands still, while the figure on top seems to turn round: its x scale goes from 1
 * to -1 and back about x = 32. It is edge-on, with no width, at 1.25 s, fully mirrored at 2.5 s
 * and as drawn again at 5 s. The pivot has to stay on the figure's own middle line, or the figure
 * would swing sideways as it turns.
 */
const kolkata: ArtLayer[] = [
  artLayer(
    '<rect x="10" y="41" width="44" height="9" rx="1" fill="#F5F1E8"/><rect x="21" y="32" width="22" height="10" fill="#F5F1E8"/><path d="M21 33a11 11 0 0 1 22 0Z" fill="#F5F1E8"/><circle cx="14" cy="39" r="3.5" fill="#F5F1E8"/><circle cx="50" cy="39" r="3.5" fill="#F5F1E8"/><path d="M28 50v-5a4 4 0 0 1 8 0v5" fill="#B9AE96"/><rect x="31.2" y="17" width="1.6" height="5" fill="#E8B04B"/><path d="M14 54h36" stroke="#6FB6C9" stroke-width="2" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M32 11 L35.5 17 H28.5Z" fill="#E8B04B"/><path d="M29 13 L32 15 L35 13" stroke="#E8B04B" stroke-width="1.4" fill="none"/>',
    new ArtAnim('scale', [artP(1, 1), artP(-1, 1), artP(1, 1)], 5, { pivot: artP(32, 14) }),
  ),
];

/**
 * The yellow vehicle is drawn at the left end and travels 42 units at constant speed in 4.5 s,
 * then starts again from the left. It is painted after the bridge, so it passes in front of the
 * girders. Both wave lines share one layer and so slide together, 8 units to the left and back. No
 * shape here has the cream fill, so the light theme changes nothing.
 */
const howrah: ArtLayer[] = [
  artLayer(
    '<rect x="13.5" y="41" width="7" height="6" fill="#B9AE96"/><rect x="43.5" y="41" width="7" height="6" fill="#B9AE96"/>' +
      '<path d="M9 39L11 28.7L13 39L15 17.6L17 39L21 17.2L23 39L25 22.4L27 39L29.5 25L32 39L34.5 25L37 39L39 22.4L41 39L43 17.2L47 39L49 17.6L51 39L53 28.7L55 39" fill="none" stroke="#8EA7B4" stroke-width="1" stroke-linejoin="round"/>' +
      '<path d="M8 37L17 12L27 25H37L47 12L56 37" fill="none" stroke="#8EA7B4" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"/>' +
      '<path d="M14.8 41L16.2 9H18.8L20.2 41Z" fill="#8EA7B4"/><path d="M43.8 41L45.2 9H47.8L49.2 41Z" fill="#8EA7B4"/>' +
      '<path d="M16 14L19 20M19 14L16 20M15.7 24L19.3 32M19.3 24L15.7 32M45 14L48 20M48 14L45 20M44.7 24L48.3 32M48.3 24L44.7 32" stroke="#5E7886" stroke-width="0.8"/>' +
      '<rect x="15.4" y="7.6" width="4.2" height="2" rx="0.6" fill="#E8B04B"/><rect x="44.4" y="7.6" width="4.2" height="2" rx="0.6" fill="#E8B04B"/>' +
      '<rect x="6" y="38.6" width="52" height="2.6" rx="0.8" fill="#6F8C9B"/>',
  ),
  artLayer(
    '<path d="M7 34L8.6 31.2H12.2L13.8 34Z" fill="#F2C94C"/><rect x="5" y="33.6" width="10.6" height="4" rx="1.4" fill="#F2C94C"/><path d="M8.9 33.7L9.7 31.9H11.7L12.5 33.7Z" fill="#2A251B"/><circle cx="7.9" cy="37.9" r="1.3" fill="#2A251B"/><circle cx="12.7" cy="37.9" r="1.3" fill="#2A251B"/>',
    _move(artP(42, 0), 4.5, { linear: true, loop: false }),
  ),
  artLayer(waves(49, '#6FB6C9', 1.6) + waves(54, '#6FB6C9', 1.3, -1, ' opacity="0.7"'), _move(artP(-8, 0), 2.4)),
];

/**
 * The long hand is its own layer, turning about (32, 24), the centre of the dial. It goes from 0
 * to 360 degrees, which look the same, so the restart cannot be seen; linear timing matters, since
 * easing would make the hand slow down and speed up once each 6 s turn. The short hand is a still
 * layer painted last, so it stays above the long one. Moving the dial means moving the pivot and
 * both hands as well.
 */
const hooghly: ArtLayer[] = [
  artLayer(
    '<rect x="14" y="16" width="5" height="34" fill="#F5F1E8"/><rect x="45" y="16" width="5" height="34" fill="#F5F1E8"/><path d="M14 16l2.5-5 2.5 5M45 16l2.5-5 2.5 5" fill="#F5F1E8"/><rect x="19" y="30" width="26" height="20" fill="#F5F1E8"/><path d="M28 50v-8a4 4 0 0 1 8 0v8" fill="#B9AE96"/><circle cx="32" cy="24" r="6" fill="#2A251B" stroke="#E8B04B" stroke-width="1.6"/>',
  ),
  artLayer(
    '<path d="M32 24V20" stroke="#E8B04B" stroke-width="1.6" stroke-linecap="round"/>',
    new ArtAnim('rotate', [artP(0, 0), artP(360, 0)], 6, { pivot: artP(32, 24), linear: true }),
  ),
  artLayer('<path d="M32 24h2.5" stroke="#E8B04B" stroke-width="1.6" stroke-linecap="round"/>'),
];

/**
 * The flag's foot at 13 is the tip of the middle spire, whose path peaks at (32, 13). The flag is
 * a separate layer so that it alone sways; if the spire's height changes, the argument has to
 * change with it.
 */
const north24Parganas: ArtLayer[] = [
  artLayer(
    '<rect x="10" y="48" width="44" height="4" rx="1" fill="#F5F1E8"/>' +
      '<rect x="15" y="35" width="34" height="13" fill="#F5F1E8"/>' +
      '<path d="M20 48v-6a2.5 2.5 0 0 1 5 0v6M29.5 48v-7a2.5 2.5 0 0 1 5 0v7M39 48v-6a2.5 2.5 0 0 1 5 0v6" fill="#C8553D"/>' +
      '<path d="M13 37Q32 31 51 37L49.5 33.5Q32 28.5 14.5 33.5Z" fill="#C8553D"/>' +
      '<rect x="22" y="25" width="20" height="7" fill="#F5F1E8"/>' +
      '<path d="M20.5 26.5Q32 22.5 43.5 26.5L42 23.8Q32 20.5 22 23.8Z" fill="#C8553D"/>' +
      '<path d="M15 33.5Q15 28 18 24.5Q21 28 21 33.5Z" fill="#F5F1E8"/><path d="M43 33.5Q43 28 46 24.5Q49 28 49 33.5Z" fill="#F5F1E8"/>' +
      '<path d="M22 23.6Q22 19.5 24.5 17Q27 19.5 27 23.6Z" fill="#F5F1E8"/><path d="M37 23.6Q37 19.5 39.5 17Q42 19.5 42 23.6Z" fill="#F5F1E8"/>' +
      '<path d="M27.5 24Q27.5 17.5 32 13Q36.5 17.5 36.5 24Z" fill="#F5F1E8"/>' +
      '<path d="M18 25.5V33M46 25.5V33M24.5 18V23.4M39.5 18V23.4M32 14V24" stroke="#C8553D" stroke-width="0.8"/>' +
      '<circle cx="18" cy="24" r="0.9" fill="#E8B04B"/><circle cx="46" cy="24" r="0.9" fill="#E8B04B"/><circle cx="24.5" cy="16.6" r="0.9" fill="#E8B04B"/><circle cx="39.5" cy="16.6" r="0.9" fill="#E8B04B"/>',
  ),
  _flag(13),
];

/**
 * The whole head is one layer and sways as a piece about (32, 50), near the chin, so the crown at
 * y = 14 moves about 3.8 units each way. Order within the fragment matters: ears come before the
 * head that overlaps them, and stripes, eyes and mouth come last. In the light theme the muzzle
 * turns white with an outline, while the patches above the eyes stay cream because they carry an
 * opacity.
 */
const south24Parganas: ArtLayer[] = [
  artLayer(
    '<circle cx="19" cy="20" r="6" fill="#E8893B"/><circle cx="45" cy="20" r="6" fill="#E8893B"/>' +
      '<circle cx="19" cy="20.5" r="3" fill="#5A3422"/><circle cx="45" cy="20.5" r="3" fill="#5A3422"/>' +
      '<path d="M32 14C45 14 51 23 51 33C51 44 42 52 32 52C22 52 13 44 13 33C13 23 19 14 32 14Z" fill="#E8893B"/>' +
      '<path d="M14 37L19 38.5L16 42L21 42.5L19.5 47C23 50.5 27.5 52 32 52C36.5 52 41 50.5 44.5 47L43 42.5L48 42L45 38.5L50 37C49 45.5 41 52 32 52C23 52 15 45.5 14 37Z" fill="#F5F1E8"/>' +
      '<path d="M32 35.5C26 35.5 21 39.5 21 44C21 48.5 26 51.5 32 51.5C38 51.5 43 48.5 43 44C43 39.5 38 35.5 32 35.5Z" fill="#F5F1E8"/>' +
      '<ellipse cx="24.5" cy="26" rx="4" ry="2.4" fill="#F5F1E8" opacity="0.9"/><ellipse cx="39.5" cy="26" rx="4" ry="2.4" fill="#F5F1E8" opacity="0.9"/>' +
      '<path d="M32 15V21.5M27 15.6L28.6 21M37 15.6L35.4 21M13.8 27.5L19.5 29.5M13.4 33L19 33.5M50.2 27.5L44.5 29.5M50.6 33L45 33.5" stroke="#2A251B" stroke-width="2" stroke-linecap="round"/>' +
      '<ellipse cx="25" cy="29.5" rx="3.2" ry="2.5" fill="#F2C94C"/><ellipse cx="39" cy="29.5" rx="3.2" ry="2.5" fill="#F2C94C"/>' +
      '<ellipse cx="25" cy="29.5" rx="1" ry="2.1" fill="#2A251B"/><ellipse cx="39" cy="29.5" rx="1" ry="2.1" fill="#2A251B"/>' +
      '<path d="M28.4 37.5H35.6L32 41.5Z" fill="#C8553D"/>' +
      '<path d="M32 41.5V44M32 44Q29.5 47 26.8 45.2M32 44Q34.5 47 37.2 45.2" stroke="#2A251B" stroke-width="1.2" fill="none" stroke-linecap="round"/>' +
      '<circle cx="26" cy="42" r="0.6" fill="#2A251B"/><circle cx="24" cy="43.5" r="0.6" fill="#2A251B"/><circle cx="38" cy="42" r="0.6" fill="#2A251B"/><circle cx="40" cy="43.5" r="0.6" fill="#2A251B"/>',
    _sway(artP(32, 50), 6, 3),
  ),
];

/**
 * Only the finial over the central dome pulses, between 0.4 and full opacity. It has no begin
 * value, so reduced motion shows it at 0.4. The thin highlight on the dome is a cream stroke and
 * not a fill, so the light theme leaves it alone.
 */
const nadia: ArtLayer[] = [
  artLayer(
    '<rect x="9" y="46" width="46" height="5" rx="1" fill="#F5F1E8"/>' +
      '<path d="M15 34.5a5.5 5.5 0 0 1 11 0Z" fill="#7BA3DB"/><path d="M38 34.5a5.5 5.5 0 0 1 11 0Z" fill="#7BA3DB"/>' +
      '<rect x="13" y="34" width="38" height="12" fill="#F5F1E8"/>' +
      '<path d="M17 45V39M21 45V39M25 45V39M39 45V39M43 45V39M47 45V39" stroke="#B9AE96" stroke-width="1.6" stroke-linecap="round"/>' +
      '<path d="M28.5 46v-6a3.5 3.5 0 0 1 7 0v6" fill="#B9AE96"/>' +
      '<rect x="24" y="27" width="16" height="7" fill="#F5F1E8"/>' +
      '<path d="M27 33V29M30 33V29M34 33V29M37 33V29" stroke="#B9AE96" stroke-width="1.2"/>' +
      '<path d="M23 27.5C23 20 27 15.5 32 14.5C37 15.5 41 20 41 27.5Z" fill="#5C8FD6"/>' +
      '<path d="M26 26C26 21 28.5 17.5 32 16.5" stroke="#F5F1E8" stroke-width="1" fill="none" opacity="0.5" stroke-linecap="round"/>' +
      '<rect x="23" y="26.4" width="18" height="1.6" fill="#E8B04B"/><rect x="14.5" y="33.5" width="12" height="1.2" fill="#E8B04B"/><rect x="37.5" y="33.5" width="12" height="1.2" fill="#E8B04B"/>' +
      '<path d="M20.5 29V27.3M43.5 29V27.3" stroke="#E8B04B" stroke-width="1" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M30.4 14.8H33.6L32 12Z" fill="#E8B04B"/><path d="M32 12.5V8.5" stroke="#E8B04B" stroke-width="1.2"/><circle cx="32" cy="8.2" r="1.7" fill="#E8B04B"/>',
    _pulse(0.4, 1.8),
  ),
];

/**
 * The flag stands on the top edge of the upper block, the strip at y = 20. The dark archway is
 * painted over the wall and the gold line after it, so the arch keeps its outline.
 */
const purbaBardhaman: ArtLayer[] = [
  artLayer(
    '<rect x="9" y="48" width="46" height="4" rx="1" fill="#B9AE96"/>' +
      '<rect x="12" y="29" width="40" height="19" fill="#F5F1E8"/>' +
      '<path d="M25 48V38a7 7 0 0 1 14 0v10" fill="#2A251B"/>' +
      '<path d="M24 38a8 8 0 0 1 16 0" fill="none" stroke="#E8B04B" stroke-width="1.2"/>' +
      '<path d="M15 48v-7a2.5 2.5 0 0 1 5 0v7M44 48v-7a2.5 2.5 0 0 1 5 0v7" fill="#B9AE96"/>' +
      '<path d="M22 30V48M42 30V48" stroke="#E8B04B" stroke-width="1"/>' +
      '<rect x="10" y="27" width="44" height="3" rx="0.8" fill="#E8B04B"/>' +
      '<rect x="22" y="21.5" width="20" height="5.5" fill="#F5F1E8"/>' +
      '<path d="M25 24.2H39" stroke="#B9AE96" stroke-width="1.2" stroke-dasharray="1.6 1.2"/>' +
      '<rect x="21" y="20" width="22" height="1.8" rx="0.6" fill="#E8B04B"/>' +
      '<circle cx="11" cy="25.5" r="1.4" fill="#E8B04B"/><circle cx="53" cy="25.5" r="1.4" fill="#E8B04B"/>',
  ),
  _flag(20),
];

/**
 * Smoke from the taller chimney starts 4 units below its drawn place, which puts the larger puff
 * at y = 14, right at the chimney's mouth. It drifts up and to the right for 2.4 s and then jumps
 * back, as there are only two values. The puff at the shorter chimney fades over the same 2.4 s,
 * with a begin of -1.2 that makes it start at full strength and be faintest at 1.2 s.
 */
const paschimBardhaman: ArtLayer[] = [
  artLayer(
    '<path d="M30 50L31 14H34L35 50Z" fill="#B9AE96"/><rect x="31" y="17" width="3" height="2" fill="#E5675A"/><rect x="30.8" y="23" width="3.4" height="2" fill="#E5675A"/>' +
      '<path d="M38.5 50L39.3 24H41.7L42.5 50Z" fill="#B9AE96"/><rect x="39.2" y="26.5" width="2.6" height="1.8" fill="#E5675A"/>' +
      '<path d="M44 50V35a5 2 0 0 1 10 0V50Z" fill="#6F8C9B"/><path d="M44 39H54M44 43H54" stroke="#4F6775" stroke-width="1"/>' +
      '<path d="M42.5 36H44" stroke="#6F8C9B" stroke-width="2"/>' +
      '<path d="M10 50V38L16 33V38L22 33V38L28 33V38L29 38V50Z" fill="#8EA7B4"/>' +
      '<rect x="12" y="41" width="15" height="4" rx="1" fill="#F2A93B"/><path d="M15.5 41V45M19.5 41V45M23.5 41V45" stroke="#8EA7B4" stroke-width="1"/>' +
      '<path d="M9 50.5H55" stroke="#6F8C9B" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  artLayer(
    '<circle cx="32.5" cy="10" r="3" fill="#B9AE96"/><circle cx="36.5" cy="7.5" r="2.3" fill="#B9AE96" opacity="0.8"/>',
    new ArtAnim('translate', [artP(0, 4), artP(3, -4)], 2.4),
  ),
  artLayer('<circle cx="41.5" cy="20" r="2.2" fill="#B9AE96"/>', _pulse(0.2, 2.4, -1.2)),
];

/**
 * The string shakes 0.6 units to each side, four times a second, and so rests slightly left of
 * centre under reduced motion. The single note rises 12 units while drifting 4 to the right, then
 * jumps back to the bottom. The double note only fades, over the same 2.6 s, and its phase of half
 * a period makes it start fully visible; changing one period alone would let the two notes drift
 * apart.
 */
const birbhum: ArtLayer[] = [
  artLayer(
    '<path d="M20 40L26 11L32 40" fill="none" stroke="#E8B04B" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>' +
      '<rect x="22" y="11" width="8" height="2.2" rx="1.1" fill="#A8652E"/>' +
      '<path d="M26 10.5L23.5 6.5M26 10.5L28.5 6.5" stroke="#E5675A" stroke-width="1.4" stroke-linecap="round"/>' +
      '<ellipse cx="26" cy="44" rx="9" ry="8" fill="#C8843B"/>' +
      '<path d="M17.3 42Q26 45.5 34.7 42" stroke="#8E4F22" stroke-width="1.1" fill="none"/>' +
      '<path d="M18.5 47.5Q26 50.5 33.5 47.5" stroke="#8E4F22" stroke-width="1" fill="none"/>' +
      '<ellipse cx="22" cy="40.5" rx="2.6" ry="1.6" fill="#F5F1E8" opacity="0.35"/>' +
      '<circle cx="26" cy="44" r="1.4" fill="#8E4F22"/>',
  ),
  artLayer(
    '<path d="M26 13V44" stroke="#9DB4C0" stroke-width="1" stroke-linecap="round"/>',
    new ArtAnim('translate', [artP(-0.6, 0), artP(0.6, 0), artP(-0.6, 0)], 0.25),
  ),
  artLayer(
    '<path d="M42.5 34V24.5Q46 25.5 46.5 29" fill="none" stroke="#E8B04B" stroke-width="1.4" stroke-linecap="round"/><ellipse cx="40.8" cy="34.3" rx="2.3" ry="1.7" fill="#E8B04B" transform="rotate(-20 40.8 34.3)"/>',
    new ArtAnim('translate', [artP(0, 6), artP(4, -6)], 2.6),
  ),
  artLayer(
    '<path d="M44.5 21V13.5L50.5 12V19.5" fill="none" stroke="#E8B04B" stroke-width="1.3" stroke-linejoin="round"/><ellipse cx="43" cy="21.2" rx="1.9" ry="1.4" fill="#E8B04B" transform="rotate(-20 43 21.2)"/><ellipse cx="49" cy="19.7" rx="1.9" ry="1.4" fill="#E8B04B" transform="rotate(-20 49 19.7)"/>',
    _pulse(0.1, 2.6, -1.3),
  ),
];

/**
 * The figure and its base are one layer, rocking 4 degrees each way about (32, 52), a point inside
 * the base. The base therefore tips a little too, by about 1.2 units at its ends, and the ears,
 * some 47 units higher, move about 3.3. Nothing here is filled with the cream, so both themes show
 * the same colours.
 */
const bankura: ArtLayer[] = [
  artLayer(
    '<rect x="15" y="50" width="32" height="3" rx="1.3" fill="#8E3F22"/>' +
      '<path d="M17.5 33C12.5 33 11 39 13 45" stroke="#C8643B" stroke-width="2.5" fill="none" stroke-linecap="round"/>' +
      '<path d="M20.5 38V50M25.5 39V50M36.5 39V50M41.5 38V50" stroke="#C8643B" stroke-width="3.6" stroke-linecap="round"/>' +
      '<path d="M16 35.5C16 31 20 29 26 29H38C42 29 45 31 45 35C45 39 42 41 38 41H23C19 41 16 39 16 35.5Z" fill="#C8643B"/>' +
      '<path d="M36 33C37 25 38 18.5 40 13.5C41 11 44 10 46 11L52 15C53.6 16 53.2 18.2 51.4 18.2L47 17.8C46 22.5 45.3 28 45 34Z" fill="#C8643B"/>' +
      '<path d="M40.6 12.8L40 4.8L43.6 10.4ZM43.4 11L44.6 4.4L46.6 11.6Z" fill="#C8643B"/>' +
      '<path d="M36.6 31C37.4 24 38.4 18.5 40.3 13.6" stroke="#8E3F22" stroke-width="1.8" fill="none" stroke-linecap="round"/>' +
      '<path d="M47.4 12.3L46.6 17.6M49.6 13.7L50.4 18" stroke="#F2C14E" stroke-width="0.9" stroke-linecap="round"/>' +
      '<circle cx="45.6" cy="13.8" r="1" fill="#2A251B"/>' +
      '<path d="M26 29H35V35Q30.5 37.5 26 35Z" fill="#8E3F22"/><path d="M26.5 34.6Q30.5 36.8 34.5 34.6" stroke="#F2C14E" stroke-width="0.9" fill="none"/>' +
      '<path d="M37.8 22Q41.5 23.5 45.6 22.4M37.2 26Q41.2 27.5 45.3 26.4" stroke="#F2C14E" stroke-width="1" fill="none"/>' +
      '<circle cx="20" cy="34" r="0.8" fill="#F2C14E"/><circle cx="23" cy="37" r="0.8" fill="#F2C14E"/><circle cx="39" cy="36" r="0.8" fill="#F2C14E"/><circle cx="42" cy="33" r="0.8" fill="#F2C14E"/><circle cx="41.5" cy="30.5" r="0.8" fill="#F2C14E"/>' +
      '<path d="M17 48H45" stroke="#8E3F22" stroke-width="1" stroke-linecap="round"/>',
    _sway(artP(32, 52), 4, 3),
  ),
];

/**
 * Nine petals form a fan: each is drawn upright above the centre and then rotated about (32, 31).
 * The angles mirror each other around 0, and the colour alternates by index, so the middle petal
 * and both outer ones are gold. The bead at each tip is cream without a stroke, and so gains an
 * outline in the light theme.
 */
const chhauPetals = [-75, -56, -37, -18, 0, 18, 37, 56, 75]
  .map(
    (a, i) =>
      `<ellipse cx="32" cy="15" rx="3.3" ry="7.6" fill="${i % 2 ? '#E5675A' : '#E8B04B'}" transform="rotate(${a} 32 31)"/>` +
      `<circle cx="32" cy="7.6" r="1.6" fill="#F5F1E8" transform="rotate(${a} 32 31)"/>`,
  )
  .join('');

/**
 * The petals are joined in first so that the headband and face cover their inner ends. The whole
 * mask bobs 3 units up and back in 1.2 s; its highest bead reaches up to y = 6 at rest and y = 3
 * at the top, still inside the disc, which begins at y = 1. The eyes keep their cream in the light
 * theme because they have a dark stroke.
 */
const purulia: ArtLayer[] = [
  artLayer(
    chhauPetals +
      '<path d="M18 31Q32 22 46 31L46 34Q32 26 18 34Z" fill="#4A7CC9"/>' +
      '<circle cx="25" cy="28.3" r="1" fill="#F5F1E8"/><circle cx="32" cy="26.3" r="1" fill="#F5F1E8"/><circle cx="39" cy="28.3" r="1" fill="#F5F1E8"/>' +
      '<circle cx="20" cy="42.5" r="2.4" fill="#E8B04B"/><circle cx="44" cy="42.5" r="2.4" fill="#E8B04B"/>' +
      '<ellipse cx="32" cy="40" rx="11" ry="12.5" fill="#F2C14E"/>' +
      '<path d="M22.5 34.5Q26.5 31 30.5 34M33.5 34Q37.5 31 41.5 34.5" stroke="#2A251B" stroke-width="1.3" fill="none" stroke-linecap="round"/>' +
      '<path d="M22.8 38Q26.5 34.5 30.2 38Q26.5 40.6 22.8 38Z" fill="#F5F1E8" stroke="#2A251B" stroke-width="0.9"/><path d="M33.8 38Q37.5 34.5 41.2 38Q37.5 40.6 33.8 38Z" fill="#F5F1E8" stroke="#2A251B" stroke-width="0.9"/>' +
      '<circle cx="26.5" cy="37.8" r="1.5" fill="#2A251B"/><circle cx="37.5" cy="37.8" r="1.5" fill="#2A251B"/>' +
      '<path d="M32 30.5L33.2 32.7L32 34.9L30.8 32.7Z" fill="#E5675A"/>' +
      '<path d="M32 39V43.5Q31 44.5 30 44" stroke="#C98A3B" stroke-width="1" fill="none" stroke-linecap="round"/>' +
      '<path d="M28.4 47Q32 49 35.6 47Q32 50.4 28.4 47Z" fill="#C8553D"/>',
    _move(artP(0, -3), 1.2),
  ),
];

/**
 * The dome peaks at 25.5 - 5 = 20.5, and the flag's foot at 20 stands just above it. In the light
 * theme the walls turn white, but the columns stay cream because they are strokes and not fills.
 */
const murshidabad: ArtLayer[] = [
  artLayer(
    '<path d="M26.5 25.5a5.5 5 0 0 1 11 0Z" fill="#F5F1E8"/>' +
      '<rect x="8" y="31" width="48" height="15" fill="#F5F1E8"/>' +
      '<rect x="22" y="32" width="20" height="14" fill="#B9AE96"/>' +
      '<path d="M23.8 32V46M27.9 32V46M32 32V46M36.1 32V46M40.2 32V46" stroke="#F5F1E8" stroke-width="2"/>' +
      '<path d="M10.5 34.5h2.6v3h-2.6zM14.8 34.5h2.6v3h-2.6zM19 34.5h1.8v3H19zM43.2 34.5h1.8v3h-1.8zM46.6 34.5h2.6v3h-2.6zM50.9 34.5h2.6v3h-2.6zM10.5 40h2.6v3.2h-2.6zM14.8 40h2.6v3.2h-2.6zM19 40h1.8v3.2H19zM43.2 40h1.8v3.2h-1.8zM46.6 40h2.6v3.2h-2.6zM50.9 40h2.6v3.2h-2.6z" fill="#B9AE96"/>' +
      '<rect x="7" y="30" width="50" height="2" rx="0.6" fill="#E8B04B"/>' +
      '<path d="M20.5 30.5L32 24L43.5 30.5Z" fill="#F5F1E8"/>' +
      '<path d="M32 26.2V28.6" stroke="#E8B04B" stroke-width="1.2" stroke-linecap="round"/>' +
      '<path d="M20 46H44L46 49H18Z" fill="#F5F1E8"/><path d="M17 49H47L49 52H15Z" fill="#B9AE96"/>' +
      '<path d="M8 46H56" stroke="#E8B04B" stroke-width="0.8"/>',
  ),
  _flag(20),
];

/**
 * The pivot is at the upper end of the stem, so the fruit hangs and swings like a pendulum: 8
 * degrees each way moves its lowest part, about 42 units down, by nearly 6 units. The cream
 * highlight has an opacity, so the light theme leaves the drawing unchanged.
 */
const malda: ArtLayer[] = [
  artLayer(
    '<path d="M32 13C38 7.5 46 8.5 50.5 12C45.5 17 37.5 17 32 13Z" fill="#5FA35A"/><path d="M33.5 13Q41.5 11.5 49.5 12" stroke="#3E7A3E" stroke-width="0.8" fill="none"/>' +
      '<path d="M32 10V19" stroke="#7A5230" stroke-width="2" stroke-linecap="round"/>' +
      '<path d="M31 18C41 17 48 25 47 36C46 47 37 54 28 52C20 50 17 42 19 34C21 27 24 19 31 18Z" fill="#F2B33D"/>' +
      '<path d="M35 19C43 22 47.5 29 47 36C46.5 42 44 46.5 40.5 49.5C43 41 41.5 27 35 19Z" fill="#E5675A" opacity="0.6"/>' +
      '<ellipse cx="31.5" cy="20.5" rx="4.5" ry="2.2" fill="#8DBF4E" opacity="0.85"/>' +
      '<ellipse cx="25" cy="33" rx="2.2" ry="5.5" fill="#F5F1E8" opacity="0.45" transform="rotate(18 25 33)"/>',
    _sway(artP(32, 10), 8, 2.6),
  ),
];

/**
 * The green hillside runs down to y = 64 and beyond the round edge, so it relies on the icon
 * clipping its layers to the disc. The smoke starts 4 units low, with its lowest puff at y = 41 by
 * the funnel's top, then rises 8 units and drifts 3 to the left before it jumps back. The puffs
 * have their own opacities, so they stay cream in the light theme while the snow caps turn white.
 */
const darjeeling: ArtLayer[] = [
  artLayer(
    '<path d="M4 41L20 20L26 27L34 14L46 30L50 26L62 41Z" fill="#8EA7B4"/>' +
      '<path d="M34 14L38.5 20L36.5 19L34.5 21L32.5 19L30.3 20Z" fill="#F5F1E8"/>' +
      '<path d="M20 20L23.4 24L21.6 23.2L20 24.6L18.6 23.4L17 24Z" fill="#F5F1E8"/>' +
      '<path d="M50 26L52.5 29.2L51 28.8L49.6 29.8L48.2 28.6Z" fill="#F5F1E8"/>' +
      '<path d="M2 46C12 37 24 38 32 41.5C40 37.5 51 37 62 43V64H2Z" fill="#5FA35A"/>' +
      '<path d="M13 45.5Q20 42.5 27 44.5M37 43.5Q44 41.5 52 43.5M10 49.5Q20 46.5 30 48.5M35 48.5Q45 45.5 55 47.5" stroke="#3E7A3E" stroke-width="1.8" stroke-linecap="round" fill="none"/>' +
      '<path d="M7 53.5H57" stroke="#6B5E45" stroke-width="1.2"/>' +
      '<rect x="18" y="45" width="10.5" height="6" rx="1.2" fill="#3F6FB5"/>' +
      '<rect x="27" y="41" width="5.5" height="10" rx="0.8" fill="#3F6FB5"/><rect x="26.2" y="40" width="7" height="1.6" rx="0.5" fill="#2A251B"/><rect x="28.3" y="42.6" width="3" height="2.6" fill="#F2C94C"/>' +
      '<rect x="20" y="41" width="2.8" height="4.5" fill="#2A251B"/><rect x="19.4" y="40.3" width="4" height="1.3" rx="0.4" fill="#2A251B"/>' +
      '<rect x="34" y="43" width="13" height="8" rx="1.2" fill="#3F6FB5"/><rect x="33.5" y="42.2" width="14" height="1.6" rx="0.6" fill="#2A4F8A"/>' +
      '<rect x="35.8" y="45.2" width="2.6" height="2.4" fill="#F2C94C"/><rect x="39.7" y="45.2" width="2.6" height="2.4" fill="#F2C94C"/><rect x="43.6" y="45.2" width="2.6" height="2.4" fill="#F2C94C"/>' +
      '<circle cx="21" cy="52" r="1.8" fill="#2A251B"/><circle cx="25.5" cy="52" r="1.8" fill="#2A251B"/><circle cx="30" cy="52" r="1.8" fill="#2A251B"/><circle cx="37" cy="52" r="1.6" fill="#2A251B"/><circle cx="44" cy="52" r="1.6" fill="#2A251B"/>',
  ),
  artLayer(
    '<circle cx="21.4" cy="37" r="2.2" fill="#F5F1E8" opacity="0.9"/><circle cx="18.5" cy="33" r="2.8" fill="#F5F1E8" opacity="0.75"/><circle cx="14.5" cy="29.5" r="2" fill="#F5F1E8" opacity="0.6"/>',
    new ArtAnim('translate', [artP(0, 4), artP(-3, -4)], 2),
  ),
];

/**
 * Points on the left cord of the drawing below, taken at 0.2, 0.4, 0.6 and 0.8 along its curve
 * from (32, 15) through control point (21, 20) to (9, 30). At 0.2 the curve gives about (27.6,
 * 17.2), the first entry. If the cord's path changes, these points must be worked out again or the
 * flags will leave it.
 */
const prayerFlagSpots = [
  [27.6, 17.2],
  [23, 19.8],
  [18.4, 22.8],
  [13.8, 26.2],
];
/**
 * The colours repeat after five flags, in this order; the remainder used below has to match the
 * length of this list.
 */
const prayerFlagColours = ['#4A7CC9', '#F5F1E8', '#D9483B', '#4E9A5B', '#F2C94C'];
/**
 * The right half is the left one mirrored about x = 32, so 27.6 becomes 36.4. The index runs on
 * across both halves: the left side uses the first four colours and the right side starts with the
 * fifth, so the colours are not mirrored. Subtracting 1.7 centres a flag 3.4 wide on its point,
 * and rounding to one decimal keeps floating-point tails out of the SVG text.
 */
const prayerFlags = [...prayerFlagSpots.map(([x, y]) => [x, y]), ...prayerFlagSpots.map(([x, y]) => [64 - x, y])]
  .map(
    ([x, y], i) =>
      `<rect x="${(x - 1.7).toFixed(1)}" y="${(y + 0.2).toFixed(1)}" width="3.4" height="3.6" fill="${prayerFlagColours[i % 5]}"/>`,
  )
  .join('');

/**
 * The cords belong to the still layer, and only the flags move, by 1.2 units across and 0.8 down
 * and back each second. The shift has to stay small, because the flags leave their cords by that
 * much. The two cream flags turn white with an outline in the light theme, like the walls.
 */
const kalimpong: ArtLayer[] = [
  artLayer(
    '<rect x="14" y="46" width="36" height="5" rx="0.8" fill="#F5F1E8"/>' +
      '<rect x="18" y="34" width="28" height="12" fill="#F5F1E8"/>' +
      '<rect x="18" y="34" width="28" height="3" fill="#B8442F"/>' +
      '<rect x="29" y="39" width="6" height="7" fill="#B8442F"/><path d="M32 39V46" stroke="#E8B04B" stroke-width="0.8"/>' +
      '<rect x="21.5" y="39" width="3.5" height="3.5" fill="#2A251B"/><rect x="39" y="39" width="3.5" height="3.5" fill="#2A251B"/>' +
      '<path d="M13.5 34.5L20 29H44L50.5 34.5Z" fill="#E8B04B"/>' +
      '<rect x="24" y="24" width="16" height="5.5" fill="#F5F1E8"/><rect x="24" y="24" width="16" height="2" fill="#B8442F"/>' +
      '<path d="M21 24.5L25.5 20.5H38.5L43 24.5Z" fill="#E8B04B"/>' +
      '<path d="M30.5 20.5H33.5L32 15.5Z" fill="#E8B04B"/><circle cx="32" cy="15" r="1.2" fill="#E8B04B"/>' +
      '<path d="M32 15Q21 20 9 30M32 15Q43 20 55 30" stroke="#B9AE96" stroke-width="0.8" fill="none"/>',
  ),
  artLayer(prayerFlags, _move(artP(1.2, 0.8), 1)),
];

/**
 * Animal, ground line and grass share one layer, rocking 3 degrees about (32, 50) on the ground
 * line. The feet hardly move, while the ends of the ground, 22 units from the pivot, rise and fall
 * by a little over 1 unit.
 */
const jalpaiguri: ArtLayer[] = [
  artLayer(
    '<path d="M14.5 33Q11 35 12 39" stroke="#8E9A9E" stroke-width="1.4" fill="none" stroke-linecap="round"/>' +
      '<path d="M18.5 40V48.5M24.5 41V48.5M34 41V48.5M40 40V48.5" stroke="#8E9A9E" stroke-width="4.6" stroke-linecap="round"/>' +
      '<path d="M14 36C14 28 20 24 29 24C36 24 40 26 43 29C45 31 45 39 42 42H18C15.5 42 14 39 14 36Z" fill="#8E9A9E"/>' +
      '<path d="M40 27C44 26 47 28 49 31L54 36C55.5 37.5 55 40 53 40.5L47 41C44 41 41 39 40 36Z" fill="#8E9A9E"/>' +
      '<path d="M51.2 34.4L53 27L54.8 35.6Z" fill="#F5F1E8"/><path d="M48.4 32.2L49.2 29.4L50.4 32.6Z" fill="#F5F1E8"/>' +
      '<path d="M42 27.5L41.4 22.8L44.6 26.6Z" fill="#6E7A7E"/>' +
      '<circle cx="46.5" cy="32.4" r="0.9" fill="#2A251B"/>' +
      '<path d="M24 25Q22 33 24 41.5M35 25Q37 33 35 41.5M40.5 28.5Q38.5 34 40.8 39M14.5 36H23" stroke="#6E7A7E" stroke-width="1.2" fill="none" stroke-linecap="round"/>' +
      '<circle cx="28" cy="30" r="0.6" fill="#6E7A7E"/><circle cx="31" cy="34" r="0.6" fill="#6E7A7E"/><circle cx="18" cy="31" r="0.6" fill="#6E7A7E"/><circle cx="29" cy="38" r="0.6" fill="#6E7A7E"/>' +
      '<path d="M10 50H54" stroke="#5FA35A" stroke-width="2" stroke-linecap="round"/>' +
      '<path d="M12 50L13 45.5L14 50M15 50L16.5 46.5L17 50M46 50L47 45.5L48 50M49 50L50.5 46.8L51 50" stroke="#5FA35A" stroke-width="1.2" fill="none" stroke-linejoin="round"/>',
    _sway(artP(32, 50), 3, 2.8),
  ),
];

/**
 * The trunk is a separate layer so that it can swing 10 degrees while the body stands still. Its
 * pivot (46, 35) lies inside the circle of the head, about 7.3 units from a centre with radius 8,
 * and both share one grey, so the joint stays covered through the swing. Painted last, the trunk
 * passes in front of the tusk.
 */
const alipurduar: ArtLayer[] = [
  artLayer(
    '<path d="M13.5 31Q10 33 11 38" stroke="#9AA3AB" stroke-width="1.4" fill="none" stroke-linecap="round"/>' +
      '<path d="M18 41V49.5M24 42V49.5M34.5 42V49.5M40.5 41V49.5" stroke="#9AA3AB" stroke-width="5" stroke-linecap="round"/>' +
      '<path d="M13 35C13 26 20 21 30 21C38 21 43 24 44 30V40C44 42 42 43.5 40 43.5H18C15 43.5 13 40 13 35Z" fill="#9AA3AB"/>' +
      '<path d="M21 21.8H33V30.5Q27 33 21 30.5Z" fill="#D9483B"/><path d="M21 29.6Q27 32 33 29.6" stroke="#E8B04B" stroke-width="1.2" fill="none"/>' +
      '<circle cx="44" cy="28" r="8" fill="#9AA3AB"/>' +
      '<path d="M38 21.5C33.5 23.5 32.5 31.5 35.5 36.5C37.5 39 40.5 38 41.5 35L42.5 24.5Z" fill="#838C95"/>' +
      '<circle cx="47.2" cy="26.5" r="1" fill="#2A251B"/>' +
      '<path d="M47 33.5Q51 37.2 54.5 35.4Q51.2 34.5 49.2 31.8Z" fill="#F5F1E8"/>' +
      '<path d="M10 50H54" stroke="#5FA35A" stroke-width="2" stroke-linecap="round"/>' +
      '<path d="M12 50L13 46L14 50M50 50L51 46.2L52 50" stroke="#5FA35A" stroke-width="1.2" fill="none" stroke-linejoin="round"/>',
  ),
  artLayer(
    '<path d="M45.5 31C47 37 47.5 43 50 47C51 48.6 53.2 48.4 53.4 46.8" stroke="#9AA3AB" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M46.8 38.5H49.6M47.6 42.5H50.6" stroke="#838C95" stroke-width="0.8" stroke-linecap="round"/>',
    _sway(artP(46, 35), 10, 2.4),
  ),
];

/**
 * The flag's foot at 21 is the highest point of the dome's path, so the two values belong
 * together. The dome is painted after the cream block below it, and its ribs after the dome.
 */
const coochBehar: ArtLayer[] = [
  artLayer(
    '<rect x="8" y="36" width="48" height="12" fill="#D0774F"/>' +
      '<path d="M11 46v-5a1.6 1.6 0 0 1 3.2 0v5ZM16 46v-5a1.6 1.6 0 0 1 3.2 0v5ZM44.8 46v-5a1.6 1.6 0 0 1 3.2 0v5ZM49.8 46v-5a1.6 1.6 0 0 1 3.2 0v5Z" fill="#7A3B26"/>' +
      '<rect x="7" y="35" width="50" height="2" rx="0.6" fill="#F5F1E8"/>' +
      '<rect x="23" y="31" width="18" height="17" fill="#D0774F"/>' +
      '<path d="M24.5 32V48M39.5 32V48" stroke="#F5F1E8" stroke-width="1.2"/>' +
      '<path d="M28.5 48v-7a3.5 3.5 0 0 1 7 0v7Z" fill="#7A3B26"/>' +
      '<path d="M26.6 38v-3.2a1.2 1.2 0 0 1 2.4 0V38ZM35 38v-3.2a1.2 1.2 0 0 1 2.4 0V38Z" fill="#7A3B26"/>' +
      '<rect x="22" y="30" width="20" height="2" rx="0.6" fill="#F5F1E8"/>' +
      '<rect x="26" y="27.5" width="12" height="3" fill="#F5F1E8"/>' +
      '<path d="M25 28C25 23.5 28.5 21 32 21C35.5 21 39 23.5 39 28Z" fill="#B9AE96"/>' +
      '<path d="M28.5 27.5C28.5 24.5 30 22.6 32 22.2M35.5 27.5C35.5 24.5 34 22.6 32 22.2" stroke="#8C8472" stroke-width="0.7" fill="none"/>' +
      '<path d="M11 33.5V35M53 33.5V35" stroke="#F5F1E8" stroke-width="1.4" stroke-linecap="round"/>' +
      '<rect x="6" y="48" width="52" height="3" rx="0.8" fill="#F5F1E8"/>',
  ),
  _flag(21),
];

/**
 * The wing beats by scaling its height from 1 to -0.6 and back about y = 33, the line of its root.
 * The tip is drawn at y = 12, 21 units above the root, so at the negative end it lies 12.6 units
 * below it, at 45.6. The smaller factor makes the downstroke shorter than the upstroke. The wing
 * follows the body in the list and so covers it when folded down.
 */
const uttarDinajpur: ArtLayer[] = [
  artLayer(
    '<path d="M12 52q3-1.5 6 0t6 0t6 0t6 0t6 0t6 0" stroke="#6FB6C9" stroke-width="1.4" fill="none" stroke-linecap="round"/>' +
      '<path d="M42 37.2L55 39.2M42 36.6L55 38.2" stroke="#E5675A" stroke-width="0.9" stroke-linecap="round"/>' +
      '<path d="M43 33.5L48.5 33.8L49 37.2L43 37.8Z" fill="#5B5446"/>' +
      '<path d="M43 33C36 30 26 30 21 32.5C18 31 15.5 30.5 13.5 31C11.8 31.5 11.6 33.8 13.3 34.6C15.5 35.6 18 36 21 36.5C27 39.5 36 40 43 38C45 37 45 34 43 33Z" fill="#F5F1E8"/>' +
      '<path d="M13 31.8L5.5 34.6L13.2 34.2Z" fill="#E8B04B"/>' +
      '<circle cx="14.6" cy="32.5" r="0.75" fill="#2A251B"/>',
  ),
  artLayer(
    '<path d="M24 33C25 25 33 16 44 12C42 19 39.5 26 37 33Z" fill="#F5F1E8"/>' +
      '<path d="M44 12C42 19 39.5 26 37 33L35.2 33C37.5 26.5 39.8 20 41.2 15.2Z" fill="#5B5446"/>' +
      '<path d="M28.5 30Q33 23 40 16.5M31.5 32Q35.5 25.5 41.5 18" stroke="#B9AE96" stroke-width="0.8" fill="none" stroke-linecap="round"/>',
    new ArtAnim('scale', [artP(1, 1), artP(1, -0.6), artP(1, 1)], 1.2, { pivot: artP(32, 33) }),
  ),
];

/**
 * The mask and its handle sway together about (32, 54), near the handle's lower end, as if held
 * there. Five degrees moves the top of the mask about 4 units each way. The eyes are cream fills
 * without a stroke, so they are outlined in the light theme; the cream marks on the forehead are
 * strokes and stay as they are.
 */
const dakshinDinajpur: ArtLayer[] = [
  artLayer(
    '<rect x="30.4" y="46" width="3.2" height="9" rx="1.3" fill="#8B5A3C"/>' +
      '<path d="M24 12.5Q32 3 40 12.5Z" fill="#8B5A3C"/>' +
      '<path d="M32 10C42 10 47 18 47 28C47 39 40 48 32 48C24 48 17 39 17 28C17 18 22 10 32 10Z" fill="#B8753A"/>' +
      '<path d="M20 36Q22 42 26 45M44 36Q42 42 38 45M19 22Q20.5 17 24 14M45 22Q43.5 17 40 14" stroke="#8B5A3C" stroke-width="0.8" fill="none"/>' +
      '<path d="M30.5 12.5V19.5M33.5 12.5V19.5" stroke="#F5F1E8" stroke-width="1.1" stroke-linecap="round"/><circle cx="32" cy="21.6" r="1.3" fill="#C8553D"/>' +
      '<path d="M21 24.5Q25 21.5 29 24.5M35 24.5Q39 21.5 43 24.5" stroke="#2A251B" stroke-width="1.7" stroke-linecap="round" fill="none"/>' +
      '<path d="M21.5 28.5Q25 25.5 28.5 28.5Q25 31 21.5 28.5Z" fill="#F5F1E8"/><path d="M35.5 28.5Q39 25.5 42.5 28.5Q39 31 35.5 28.5Z" fill="#F5F1E8"/>' +
      '<circle cx="25" cy="28.3" r="1.3" fill="#2A251B"/><circle cx="39" cy="28.3" r="1.3" fill="#2A251B"/>' +
      '<path d="M32 29V35.8Q30.2 37.2 29.4 36.2M32 35.8Q33.8 37.2 34.6 36.2" stroke="#7A4A26" stroke-width="1.2" fill="none" stroke-linecap="round"/>' +
      '<path d="M25.5 39.2Q29 37 32 38.6Q35 37 38.5 39.2Q35 38.8 32 40.2Q29 38.8 25.5 39.2Z" fill="#2A251B"/>' +
      '<path d="M27.5 42Q32 45 36.5 42Q32 43.2 27.5 42Z" fill="#C8553D"/>' +
      '<circle cx="22.5" cy="35" r="2.2" fill="#C8553D" opacity="0.5"/><circle cx="41.5" cy="35" r="2.2" fill="#C8553D" opacity="0.5"/>',
    _sway(artP(32, 54), 5, 3),
  ),
];

/**
 * The sheet unrolls from the rod: its x scale grows from 0.15 to 1 by 35% of the loop (1.4 s),
 * holds until 80% (3.2 s) and shrinks back by 4 s. The pivot x = 14 is the sheet's left edge,
 * which therefore stays on the rod. At clock 0 only 5.4 of its 36 units are open, and reduced
 * motion keeps it so. Each value needs its own stop, or the constructor throws.
 */
const paschimMedinipur: ArtLayer[] = [
  artLayer(
    '<rect x="12" y="12" width="4" height="42" rx="2" fill="#8B5A3C"/><circle cx="14" cy="11.5" r="2.4" fill="#E8B04B"/><circle cx="14" cy="54.5" r="2.4" fill="#E8B04B"/>',
  ),
  artLayer(
    '<rect x="14" y="15" width="36" height="36" rx="1" fill="#F5F1E8"/>' +
      '<rect x="16.5" y="17.5" width="31" height="31" fill="none" stroke="#C8553D" stroke-width="1.3"/>' +
      '<path d="M16.5 33H47.5" stroke="#C8553D" stroke-width="1"/>' +
      '<path d="M18.5 19.5H45.5" stroke="#F2C94C" stroke-width="0.9" stroke-dasharray="1.5 1"/>' +
      '<path d="M21 26C25 21 33 21 37 26C33 31 25 31 21 26Z" fill="#4A7CC9"/><path d="M37 26L43 22L42 26L43 30Z" fill="#4A7CC9"/>' +
      '<circle cx="24.5" cy="25.3" r="0.9" fill="#2A251B"/><path d="M28 23.5Q29.5 26 28 28.5M31 23.2Q32.5 26 31 28.8" stroke="#F2C94C" stroke-width="0.9" fill="none"/>' +
      '<path d="M32 47V40" stroke="#4E9A5B" stroke-width="1.2"/><path d="M32 44C29 45 26 44 24.5 41.5C27.5 41 30.5 42 32 44ZM32 44C35 45 38 44 39.5 41.5C36.5 41 33.5 42 32 44Z" fill="#4E9A5B"/>' +
      '<path d="M32 41.5C28.5 39 28.5 36 32 34C35.5 36 35.5 39 32 41.5Z" fill="#D9483B"/><path d="M32 41.5C29 41.5 26.3 39.5 25.8 37C29 37 31 38.8 32 41.5ZM32 41.5C35 41.5 37.7 39.5 38.2 37C35 37 33 38.8 32 41.5Z" fill="#E5675A"/>',
    new ArtAnim('scale', [artP(0.15, 1), artP(1, 1), artP(1, 1), artP(0.15, 1)], 4, {
      stops: [0, 0.35, 0.8, 1],
      pivot: artP(14, 33),
    }),
  ),
];

/**
 * Layer order makes the sunset: the sun is painted first, and the sea, starting at y = 35, hides
 * its lower part. The sun's edge reaches y = 37 at rest and y = 40 when it has sunk 3 units. The
 * sea's lower edge is an arc of radius 31, so it follows the badge's rim. The two wave lines move
 * in opposite directions with periods of 2.2 and 2.6 s, so they come back into step only after
 * 28.6 s.
 */
const purbaMedinipur: ArtLayer[] = [
  artLayer(
    '<circle cx="22" cy="30" r="7" fill="#F2A93B"/><circle cx="22" cy="30" r="9.5" fill="#F2A93B" opacity="0.2"/>',
    _move(artP(0, 3), 4),
  ),
  artLayer(
    '<path d="M1.15 35H62.85A31 31 0 0 1 1.15 35Z" fill="#3E8FB0"/>' +
      '<path d="M4.8 46H59.2A31 31 0 0 1 4.8 46Z" fill="#E8C886"/>' +
      '<path d="M37 15q2-2 4 0q2-2 4 0M46 19q1.5-1.5 3 0q1.5-1.5 3 0" stroke="#8EA7B4" stroke-width="1" fill="none" stroke-linecap="round"/>' +
      '<circle cx="18" cy="51" r="1" fill="#C9973A"/><circle cx="28" cy="54" r="0.8" fill="#C9973A"/>',
  ),
  artLayer(waves(43.5, '#F5F1E8', 1.5, -10), _move(artP(-8, 0), 2.2)),
  artLayer(waves(38.5, '#9ED3E0', 1.2, -10, ' opacity="0.9"'), _move(artP(8, 0), 2.6)),
  artLayer(
    '<path d="M42.3 23L44.3 49" stroke="#8B5A3C" stroke-width="1.3" stroke-linecap="round"/>' +
      '<path d="M32.5 30Q41.5 17 52.5 27Z" fill="#D9483B"/>' +
      '<path d="M42.2 23.2L37.5 29.2L42.6 28.4Z" fill="#F5F1E8"/><path d="M42.2 23.2L47.4 27.8L52.2 27.1Z" fill="#F5F1E8"/>' +
      '<circle cx="42.2" cy="22.6" r="1" fill="#E8B04B"/>',
  ),
];

/**
 * The two sticks mirror each other and take turns. Each rests near the drum's skin at 0 degrees
 * and lifts by 18, the left one with a negative angle and the right with a positive one. The right
 * stick's phase of -0.3 is half its 0.6 s period, so it is fully raised when the left one is down,
 * and a beat falls every 0.3 s. Giving them different periods would lose the alternation.
 */
const jhargram: ArtLayer[] = [
  artLayer(
    '<path d="M22 50H42L40 53.5H24Z" fill="#6B4226"/>' +
      '<path d="M13 30C13 42 21 50.5 32 50.5C43 50.5 51 42 51 30Z" fill="#8B5A3C"/>' +
      '<path d="M14 31.5L20 46L26 32L32 50.5L38 32L44 46L50 31.5" stroke="#E8B04B" stroke-width="1" fill="none" stroke-linejoin="round"/>' +
      '<path d="M15.5 40Q32 46 48.5 40" stroke="#6B4226" stroke-width="1.6" fill="none"/>' +
      '<ellipse cx="32" cy="30" rx="19" ry="4.6" fill="#6B4226"/>' +
      '<ellipse cx="32" cy="29.6" rx="17" ry="3.6" fill="#F5F1E8"/>',
  ),
  artLayer(
    '<path d="M20 14L26.3 28" stroke="#C8843B" stroke-width="2" stroke-linecap="round"/><circle cx="26.4" cy="28.2" r="1.9" fill="#E5675A"/>',
    new ArtAnim('rotate', [artN(0), artN(-18), artN(0)], 0.6, { pivot: artP(20, 14) }),
  ),
  artLayer(
    '<path d="M44 14L37.7 28" stroke="#C8843B" stroke-width="2" stroke-linecap="round"/><circle cx="37.6" cy="28.2" r="1.9" fill="#E5675A"/>',
    new ArtAnim('rotate', [artN(0), artN(18), artN(0)], 0.6, { phase: -0.3, pivot: artP(44, 14) }),
  ),
];

/** The art of each district, keyed by its lower-case name; bottom layer first. */
export const _art: Readonly<Record<string, readonly ArtLayer[]>> = Object.freeze({
  kolkata,
  howrah,
  hooghly,
  'north 24 parganas': north24Parganas,
  'south 24 parganas': south24Parganas,
  nadia,
  'purba bardhaman': purbaBardhaman,
  'paschim bardhaman': paschimBardhaman,
  birbhum,
  bankura,
  purulia,
  murshidabad,
  malda,
  darjeeling,
  kalimpong,
  jalpaiguri,
  alipurduar,
  'cooch behar': coochBehar,
  'uttar dinajpur': uttarDinajpur,
  'dakshin dinajpur': dakshinDinajpur,
  'paschim medinipur': paschimMedinipur,
  'purba medinipur': purbaMedinipur,
  jhargram,
});

/**
 * Table lookup and light-theme cache both use this form, so "  Kolkata " and "KOLKATA" lead to the
 * same entry. Spaces inside a name are kept, and they must match the table's single spaces.
 */
export function districtArtKey(name: string): string {
  return name.trim().toLowerCase();
}

/** The layers of a district, or the gold pin for a name the table does not know. */
export function districtArtLayers(name: string): readonly ArtLayer[] {
  const key = districtArtKey(name);
  // The own-key test is needed because a plain object also answers to inherited names:
  // "constructor" would otherwise return a function in place of layers.
  return Object.hasOwn(_art, key) ? _art[key] : districtFallbackPin;
}

/** The layers a district icon draws in the given theme. */
export function districtIconLayers(name: string, dark: boolean): readonly ArtLayer[] {
  const layers = districtArtLayers(name);
  // The dark theme gets the table's own array, while the light one gets a recoloured copy built on
  // first use. The prefix keeps district keys apart from those of other art in the shared cache.
  // An unknown name has a key of its own, so each distinct one adds a copy of the pin that stays
  // for the life of the process.
  return dark ? layers : lightArtLayers(`district:${districtArtKey(name)}`, layers);
}

/** "Kolkata, Victoria Memorial" for a catalogue district; otherwise the name as passed. */
export function districtIconLabel(name: string): string {
  const district = WbDistrict.find(name);
  // The name goes back untouched, without trimming or a change of case, so the caller's own
  // spelling is what gets read out.
  if (!district) return name;
  // Every language other than Bengali gets the catalogue's own name and landmark.
  if (currentLanguage() !== 'bn') return `${district.name}, ${district.landmark}`;
  // Builds the translation key from the catalogue name: "North 24 Parganas" becomes
  // north_24_parganas. The global flag matters for names with more than one space. The cast
  // silences the type checker only, so a district without a matching entry would not be noticed at
  // compile time.
  const key = district.name.toLowerCase().replace(/ /g, '_') as keyof typeof coreTexts.landmarks;
  // The district name falls back to the catalogue spelling when there is no Bengali form; the
  // landmark comes from the translation texts.
  return `${bengaliDistrict(district.name) ?? district.name}, ${t(`core:landmarks.${key}`)}`;
}
