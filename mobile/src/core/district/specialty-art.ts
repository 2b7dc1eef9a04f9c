/*
 * Holds the vector drawings for the medical specialty icons and picks the layers and label an icon
 * needs. Each drawing is a list of SVG fragments, painted in list order, where a fragment may
 * carry its own motion; parts that must move separately therefore sit in separate layers. The
 * lists are built once when the module loads and gathered in a frozen record keyed by kind. A
 * lookup by kind returns the stored layers for the dark theme, or passes them through the light
 * conversion otherwise. The label lookup is independent of the art: it searches the specialty
 * catalogue and follows the current language.
 */
import { currentLanguage } from '@/core/i18n/i18n';
import { Specialty, type SpecialtyKind } from '@/core/specialty/specialty';

import { ArtAnim, type ArtLayer, artLayer, artN, artP, artS, lightArtLayers } from './art';

/**
 * A double beat followed by a rest. The five stops pair one to one with the five scales, so adding
 * a value means adding a stop. Both beats are over by 0.36 of the cycle, about 0.5 of the 1.4
 * duration, and the remainder eases from 1.08 back to 1. The pivot sits near the middle of the
 * heart, so it swells in place.
 */
const heart: ArtLayer[] = [
  artLayer(
    '<path d="M32 50C15 39 10 29 14 22C18 15 27 15 32 22C37 15 46 15 50 22C54 29 49 39 32 50Z" fill="#E5675A"/><ellipse cx="23" cy="25" rx="4" ry="2.4" fill="#F5F1E8" opacity="0.55" transform="rotate(-35 23 25)"/>',
    new ArtAnim('scale', [artS(1), artS(1.14), artS(0.98), artS(1.08), artS(1)], 1.4, {
      stops: [0, 0.12, 0.24, 0.36, 1],
      pivot: artP(32, 33),
    }),
  ),
];

/**
 * Only the lungs breathe. The windpipe is a second layer without motion, so it keeps its size
 * while the lungs grow by 8 percent around a point midway between them. It comes last because its
 * lower branches end inside the lung shapes and would be hidden if painted first.
 */
const lungs: ArtLayer[] = [
  artLayer(
    '<path d="M29 22C22 20 15 28 14 38C13 46 17 50 23 49.5C27 49 29 46 29 42Z" fill="#E98A8A"/>' +
      '<path d="M35 22C42 20 49 28 50 38C51 46 47 50 41 49.5C37 49 35 46 35 42Z" fill="#E98A8A"/>' +
      '<path d="M15.5 36Q21 34 27.5 38M48.5 36Q43 34 36.5 38M17 44Q21 42.5 26 44.5M47 44Q43 42.5 38 44.5" stroke="#C96464" stroke-width="1" fill="none" stroke-linecap="round"/>' +
      '<ellipse cx="19.5" cy="30" rx="2" ry="4.2" fill="#F5F1E8" opacity="0.35" transform="rotate(25 19.5 30)"/><ellipse cx="44.5" cy="30" rx="2" ry="4.2" fill="#F5F1E8" opacity="0.35" transform="rotate(-25 44.5 30)"/>',
    new ArtAnim('scale', [artS(1), artS(1.08), artS(1)], 3, { pivot: artP(32, 36) }),
  ),
  artLayer(
    '<path d="M32 28.5C30 31.5 27 32.5 23.5 36M32 28.5C34 31.5 37 32.5 40.5 36M26.8 33.2L24.6 29.8M37.2 33.2L39.4 29.8" stroke="#F5F1E8" stroke-width="2.2" stroke-linecap="round" fill="none"/>' +
      '<rect x="30" y="9" width="4" height="21" rx="2" fill="#F5F1E8"/>' +
      '<path d="M30.6 13H33.4M30.6 17H33.4M30.6 21H33.4M30.6 25H33.4" stroke="#B9AE96" stroke-width="1"/>',
  ),
];

/**
 * The skin patch stays still while the lens glides over it. Offsets are relative to the drawn
 * position: (-8, 7) takes the lens centre from (40, 22) to (32, 29), and its lower rim then
 * reaches the patch. Handle, glass and rim share one layer so that they travel as one piece.
 */
const skin: ArtLayer[] = [
  artLayer(
    '<path d="M11 35Q16.5 31 22 34T32 34T42 34T53 34V47Q53 51 49 51H15Q11 51 11 47Z" fill="#E9B48A"/>' +
      '<path d="M11 43Q21.5 40.5 32 43T53 43V47Q53 51 49 51H15Q11 51 11 47Z" fill="#D48E68"/>' +
      '<path d="M19 33L17.5 27M34 34L35.5 28M47 33.4L46 27.6" stroke="#7A4A26" stroke-width="1" stroke-linecap="round"/>' +
      '<circle cx="18" cy="38" r="2.1" fill="#E5675A"/><circle cx="26" cy="39.5" r="1.5" fill="#E5675A"/><circle cx="33" cy="38" r="1.2" fill="#E5675A"/><circle cx="40" cy="38.5" r="2.3" fill="#E5675A"/><circle cx="47" cy="40" r="1.3" fill="#E5675A"/>' +
      '<path d="M16 47.5Q21 46 26 47.5M36 47.5Q41 46 46 47.5" stroke="#B8704E" stroke-width="0.9" fill="none" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M45 17L51 11" stroke="#8B5A3C" stroke-width="3.4" stroke-linecap="round"/>' +
      '<circle cx="40" cy="22" r="7" fill="#F5F1E8" opacity="0.3"/>' +
      '<circle cx="40" cy="22" r="7" fill="none" stroke="#E8B04B" stroke-width="2.4"/>' +
      '<path d="M36.5 19.5A4.5 4.5 0 0 1 40 17.5" stroke="#F5F1E8" stroke-width="1.2" fill="none" stroke-linecap="round" opacity="0.9"/>',
    new ArtAnim('translate', [artP(0, 0), artP(-8, 7), artP(0, 0)], 3),
  ),
];

/**
 * The cubes are built from shared corner points; (31, 36), for instance, belongs to all three, so
 * moving one cube alone opens a gap. The drop only rises from its drawn place, its tip going from
 * y 13 to y 8, so it never comes closer to the cubes than drawn.
 */
const sugar: ArtLayer[] = [
  artLayer(
    // Three sugar cubes, two below and one on top.
    '<path d="M15 36L23 40V49L15 45Z" fill="#DDD5C4"/><path d="M31 36L23 40V49L31 45Z" fill="#C4B9A3"/><path d="M23 32L31 36L23 40L15 36Z" fill="#F5F1E8"/>' +
      '<path d="M31 36L39 40V49L31 45Z" fill="#DDD5C4"/><path d="M47 36L39 40V49L47 45Z" fill="#C4B9A3"/><path d="M39 32L47 36L39 40L31 36Z" fill="#F5F1E8"/>' +
      '<path d="M23 23L31 27V36L23 32Z" fill="#DDD5C4"/><path d="M39 23L31 27V36L39 32Z" fill="#C4B9A3"/><path d="M31 19L39 23L31 27L23 23Z" fill="#F5F1E8"/>' +
      '<circle cx="29" cy="22.5" r="0.6" fill="#B9AE96"/><circle cx="32.5" cy="23.5" r="0.6" fill="#B9AE96"/><circle cx="21" cy="36" r="0.6" fill="#B9AE96"/><circle cx="25" cy="35.5" r="0.6" fill="#B9AE96"/><circle cx="38" cy="35.5" r="0.6" fill="#B9AE96"/><circle cx="41.5" cy="37" r="0.6" fill="#B9AE96"/>' +
      '<path d="M14 51H48" stroke="#B9AE96" stroke-width="1.2" stroke-linecap="round" opacity="0.7"/>',
  ),
  artLayer(
    '<path d="M46 13C49 17 51 20 51 23A5 5 0 0 1 41 23C41 20 43 17 46 13Z" fill="#D9483B"/><ellipse cx="44" cy="23" rx="1.2" ry="2" fill="#F5F1E8" opacity="0.6"/>',
    new ArtAnim('translate', [artP(0, 0), artP(0, -5), artP(0, 0)], 1.6),
  ),
];

/**
 * The two sound waves are arcs around the same centre, roughly (36, 32), with radii 9 and 15 and
 * each spanning about 40 degrees above and below it. They pulse with the same values and duration,
 * and only the phase of the outer arc keeps them from brightening together. The lowest opacity is
 * 0.15, so neither arc vanishes completely.
 */
const ent: ArtLayer[] = [
  artLayer(
    '<path d="M26 10C17 10 11 17 11 25C11 29 13 31 15 33C17 35 17 38 16 41C15 46 17 52 23 53C28 54 31 50 32 46C33 42 36 40 38 36C40 32 41 28 40 23C39 15 33 10 26 10Z" fill="#E9B48A"/>' +
      '<path d="M18 24C18 18 23 15 28 16C33 17 35 22 34 27C33 31 29 32 28 35C27 38 28 40 25 42" stroke="#C98A63" stroke-width="2.2" fill="none" stroke-linecap="round"/>' +
      '<ellipse cx="24.5" cy="29" rx="2.2" ry="3" fill="#C98A63"/>' +
      '<path d="M22 48C24 49 26.5 48.5 27.5 46.5" stroke="#C98A63" stroke-width="1.2" fill="none" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M42.9 26.2A9 9 0 0 1 42.9 37.8" stroke="#E8B04B" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
    new ArtAnim('opacity', [artN(0.15), artN(1), artN(0.15)], 1.4),
  ),
  artLayer(
    '<path d="M47.5 22.4A15 15 0 0 1 47.5 41.6" stroke="#E8B04B" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
    new ArtAnim('opacity', [artN(0.15), artN(1), artN(0.15)], 1.4, { phase: -0.35 }),
  ),
];

/**
 * A blink. The scale uses points rather than single numbers so that the width stays at 1 while the
 * height drops to 0.08. The repeated (1, 1) holds the eye open until 0.86 of the cycle, about 3.1
 * of 3.6; it shuts by 0.92 and is open again at 1. Without that repeat the lid would start closing
 * at once.
 */
const eye: ArtLayer[] = [
  artLayer(
    '<path d="M10 32C17 21 47 21 54 32C47 43 17 43 10 32Z" fill="#F5F1E8"/>' +
      '<circle cx="32" cy="32" r="8" fill="#4E8FB5"/><circle cx="32" cy="32" r="8" fill="none" stroke="#2F6A8C" stroke-width="1"/>' +
      '<circle cx="32" cy="32" r="3.6" fill="#1E2A33"/>' +
      '<circle cx="34.6" cy="29.4" r="1.6" fill="#F5F1E8" opacity="0.95"/>' +
      '<path d="M10 32C17 21 47 21 54 32C47 43 17 43 10 32Z" fill="none" stroke="#E8B04B" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<path d="M17.5 25L15.5 21.5M24.5 22.4L23.5 18.4M32 21.7V17.5M39.5 22.4L40.5 18.4M46.5 25L48.5 21.5" stroke="#E8B04B" stroke-width="1.4" stroke-linecap="round"/>',
    new ArtAnim('scale', [artP(1, 1), artP(1, 1), artP(1, 0.08), artP(1, 1)], 3.6, {
      stops: [0, 0.86, 0.92, 1],
    }),
  ),
];

/**
 * The red column grows from its foot because the pivot (32, 48) lies on its bottom edge. At 0.36
 * its height is 31 × 0.36, about 11.2, which puts the top near y 36.8; at full scale the top is at
 * y 17. The bulb is a later, still layer: it covers the foot of the column and isn't stretched
 * along with it.
 */
const fever: ArtLayer[] = [
  artLayer('<rect x="28" y="9" width="8" height="38" rx="4" fill="#F5F1E8"/>'),
  artLayer(
    '<rect x="30.5" y="17" width="3" height="31" rx="1.5" fill="#E5675A"/>',
    new ArtAnim('scale', [artP(1, 0.36), artP(1, 1), artP(1, 0.36)], 3, { pivot: artP(32, 48) }),
  ),
  artLayer(
    '<circle cx="32" cy="49" r="6" fill="#E5675A"/><circle cx="30" cy="47" r="1.6" fill="#F5F1E8" opacity="0.6"/>' +
      '<path d="M38.5 14H41.5M38.5 19H40.5M38.5 24H41.5M38.5 29H40.5M38.5 34H41.5M38.5 39H40.5" stroke="#E8B04B" stroke-width="1.2" stroke-linecap="round"/>' +
      '<path d="M20 16Q18 19 20 22T20 28M24 13Q22 16 24 19T24 25" stroke="#E5675A" stroke-width="1.3" fill="none" stroke-linecap="round" opacity="0.75"/>',
  ),
];

/**
 * The plaster is drawn level, which keeps its coordinates simple, and gets its slant from the
 * motion: the angles run between -35 and -25, so it is never shown flat. It is centred on (32, 32)
 * and passes no pivot, so the turn relies on the default of ArtAnim.
 */
const surgery: ArtLayer[] = [
  artLayer(
    '<rect x="9" y="24" width="46" height="16" rx="8" fill="#E7B98A"/>' +
      '<rect x="24" y="25.5" width="16" height="13" rx="2" fill="#F5F1E8"/>' +
      '<circle cx="14" cy="30" r="0.8" fill="#C98A63"/><circle cx="14" cy="34" r="0.8" fill="#C98A63"/><circle cx="18.5" cy="32" r="0.8" fill="#C98A63"/>' +
      '<circle cx="50" cy="30" r="0.8" fill="#C98A63"/><circle cx="50" cy="34" r="0.8" fill="#C98A63"/><circle cx="45.5" cy="32" r="0.8" fill="#C98A63"/>' +
      '<path d="M27.5 29H36.5M27.5 32H36.5M27.5 35H36.5" stroke="#D8CDB8" stroke-width="0.9" stroke-dasharray="1 1.2"/>',
    new ArtAnim('rotate', [artN(-35), artN(-25), artN(-35)], 2.6),
  ),
];

/**
 * The figure sways about (31, 54), midway between the feet and just below them, so the feet barely
 * move while the head, 37 units higher, swings about 2.6 to either side. The small heart is a
 * separate layer so that it fades in place instead of swaying too. Within the figure the order
 * matters: the bun lies behind the head, and the fringe over it.
 */
const women: ArtLayer[] = [
  artLayer(
    '<circle cx="31" cy="11" r="3.2" fill="#5A3A28"/>' +
      '<path d="M27 50V53.5M35 50V53.5" stroke="#E9B48A" stroke-width="2" stroke-linecap="round"/>' +
      '<path d="M26 24C28.5 23 33.5 23 36 24C37 27 37 29 37.5 31C42 33 43 40 38.5 43C39 46 39.5 48 40 50H22C23.5 40 24 30 26 24Z" fill="#D9577A"/>' +
      '<path d="M35.5 24.2L24.6 41.5" stroke="#E8B04B" stroke-width="2.2" stroke-linecap="round"/>' +
      '<path d="M22.4 48.6H39.7" stroke="#E8B04B" stroke-width="1.6"/>' +
      '<path d="M26.4 26C23.5 31 23.5 36 25 40M35.8 26.5C38.5 30 38.6 33.2 37 35.5" stroke="#E9B48A" stroke-width="2" stroke-linecap="round" fill="none"/>' +
      '<rect x="29.6" y="20.5" width="2.8" height="3.5" fill="#E9B48A"/>' +
      '<circle cx="31" cy="17" r="5" fill="#E9B48A"/>' +
      '<path d="M26 17C26 12.5 28.5 11.5 31 11.5C33.8 11.5 36 13 36 16.2C33 15 29 14.5 26 17Z" fill="#5A3A28"/>' +
      '<circle cx="31" cy="15.4" r="0.7" fill="#C8553D"/>',
    new ArtAnim('rotate', [artN(-4), artN(4), artN(-4)], 3, { pivot: artP(31, 54) }),
  ),
  artLayer(
    '<path d="M46 20C43 17.5 41 15.5 41 13.5C41 11.5 43.5 10.5 46 13C48.5 10.5 51 11.5 51 13.5C51 15.5 49 17.5 46 20Z" fill="#E5675A"/>',
    new ArtAnim('opacity', [artN(0.3), artN(1), artN(0.3)], 1.6),
  ),
];

/**
 * Builds the markup of a four-pointed star centred on (cx, cy) whose points reach r from the
 * centre. It has to stand above the brain art, which calls it while the module is loading.
 */
const spark = (cx: number, cy: number, r: number) => {
  // The inner corners lie k away from the centre on both axes. At half of r they would fall on the
  // straight line between two neighbouring points and give a plain diamond; a smaller share pulls
  // the sides inward.
  const k = r * 0.27;
  // Runs clockwise from the top, alternating long points and inner corners. For spark(13, 17, 5),
  // k is 1.35, so the path goes from (13, 12) to (14.35, 15.65) and then to (18, 17).
  return `<path d="M${cx} ${cy - r}L${cx + k} ${cy - k}L${cx + r} ${cy}L${cx + k} ${cy + k}L${cx} ${cy + r}L${cx - k} ${cy + k}L${cx - r} ${cy}L${cx - k} ${cy - k}Z" fill="#E8B04B"/>`;
};

/**
 * The stem is painted first so that the brain covers its upper end. Both sparks fade fully out,
 * and the phase on the second keeps them from flashing in unison.
 */
const brain: ArtLayer[] = [
  artLayer(
    '<path d="M36 43C36 47.5 37 50.5 38.5 53" stroke="#D98AA2" stroke-width="4.2" stroke-linecap="round"/>' +
      '<path d="M20 42C12 41 10 31 15.5 27C15 19 23 14 30 17C34 12 44 13 46.5 19C53 20 56 29 51.5 34C54 40 48 46 42 44C39 48 31 48 29 44C26 46 21 46 20 42Z" fill="#E89BB0"/>' +
      '<path d="M30 17C28 21 31 24 29 28M46.5 19C42 21 44 26 40 28M15.5 27C20 27 21 31 25 31M29 28C31 32 36 31 38 35M51.5 34C47 34 46 38 42 38M29 44C29 40 33 39 34 36M20 42C21 38 25 37 25 34" stroke="#C76E8A" stroke-width="1.4" fill="none" stroke-linecap="round"/>',
  ),
  artLayer(spark(13, 17, 5), new ArtAnim('opacity', [artN(0), artN(1), artN(0)], 1.2)),
  artLayer(spark(52, 46, 4), new ArtAnim('opacity', [artN(0), artN(1), artN(0)], 1.2, { phase: -0.6 })),
];

/**
 * Shaft and all four knobs form one closed outline, so the fill shows no seams. The ends mirror
 * each other around x 32 (21.58 + 42.42 = 64), and a change to one end needs the matching change
 * at the other. As with the plaster, the slant comes from the angles.
 */
const bones: ArtLayer[] = [
  artLayer(
    '<path d="M21.58 29H42.42A5 5 0 1 1 47 32A5 5 0 1 1 42.42 35H21.58A5 5 0 1 1 17 32A5 5 0 1 1 21.58 29Z" fill="#F5F1E8"/>',
    new ArtAnim('rotate', [artN(-40), artN(-28), artN(-40)], 2.4),
  ),
];

/**
 * Head and shoulders share one layer and rock around (32, 50), low in the body, so the head moves
 * most: its centre, 20 units above, shifts about 3.1 at 9 degrees. The ears precede the face,
 * which hides their inner halves.
 */
const child: ArtLayer[] = [
  artLayer(
    '<path d="M20 54C20 48.5 25 46 32 46C39 46 44 48.5 44 54Z" fill="#6FB6C9"/><path d="M28 46.3L32 50L36 46.3" stroke="#F5F1E8" stroke-width="1.4" fill="none" stroke-linejoin="round"/>' +
      '<circle cx="17.5" cy="31" r="3" fill="#E9B48A"/><circle cx="46.5" cy="31" r="3" fill="#E9B48A"/>' +
      '<circle cx="32" cy="30" r="14.5" fill="#F0C29A"/>' +
      '<path d="M17.8 27C18 18.5 24.5 15 32 15C39.5 15 46 18.5 46.2 27C42.5 22.5 37.5 21.5 32 23C26.5 21.3 21.5 22.5 17.8 27Z" fill="#5A3A28"/>' +
      '<path d="M31 15.5C30 12 32.8 10.2 34.6 12.2" stroke="#5A3A28" stroke-width="1.8" fill="none" stroke-linecap="round"/>' +
      '<ellipse cx="26.5" cy="31" rx="1.8" ry="2.3" fill="#2A251B"/><ellipse cx="37.5" cy="31" rx="1.8" ry="2.3" fill="#2A251B"/>' +
      '<circle cx="27.1" cy="30.2" r="0.6" fill="#F5F1E8" opacity="0.9"/><circle cx="38.1" cy="30.2" r="0.6" fill="#F5F1E8" opacity="0.9"/>' +
      '<circle cx="22.5" cy="36" r="2.4" fill="#E5675A" opacity="0.45"/><circle cx="41.5" cy="36" r="2.4" fill="#E5675A" opacity="0.45"/>' +
      '<path d="M27.5 37.5Q32 42 36.5 37.5" stroke="#8B3A2E" stroke-width="1.5" fill="none" stroke-linecap="round"/>',
    new ArtAnim('rotate', [artN(-9), artN(9), artN(-9)], 2.4, { pivot: artP(32, 50) }),
  ),
];

/**
 * The gear turns a full 360 degrees, so its last position equals its first, and linear timing
 * keeps the speed even across the restart. Its pivot must stay at the gear's centre, (32, 28), or
 * it would wobble. The hub is a disc in the colour of the head, painted after the gear so that it
 * looks like a hole.
 */
const mind: ArtLayer[] = [
  artLayer(
    '<path d="M24 54V46C17 43 13 36 13 28C13 17 21 10 31 10C41 10 48 16 48 25L52 32C52.5 33 52 34 51 34H48.5V38C48.5 41 46 42.5 43 42L40 41.5V54Z" fill="#9C8FD1"/>' +
      '<path d="M48.2 37.2H46.4" stroke="#7C6FB1" stroke-width="1" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M38.8 26.5L41.4 26.7L41.4 29.3L38.8 29.5L37.9 31.8L39.6 33.7L37.7 35.6L35.8 33.9L33.5 34.8L33.3 37.4L30.7 37.4L30.5 34.8L28.2 33.9L26.3 35.6L24.4 33.7L26.1 31.8L25.2 29.5L22.6 29.3L22.6 26.7L25.2 26.5L26.1 24.2L24.4 22.3L26.3 20.4L28.2 22.1L30.5 21.2L30.7 18.6L33.3 18.6L33.5 21.2L35.8 22.1L37.7 20.4L39.6 22.3L37.9 24.2Z" fill="#F5F1E8"/>',
    new ArtAnim('rotate', [artN(0), artN(360)], 8, { pivot: artP(32, 28), linear: true }),
  ),
  artLayer('<circle cx="32" cy="28" r="3.2" fill="#9C8FD1"/>'),
  artLayer(
    '<path d="M11 18C8.5 18 8 14.5 10.5 13.8C10.8 11 14.5 10 16 12C17.5 9.5 22 10 22 13.5C24.5 13.8 24.5 18 22 18Z" fill="#F5F1E8"/>',
    new ArtAnim('translate', [artP(0, 0), artP(6, 0), artP(0, 0)], 4),
  ),
];

/**
 * Ten bars, 3 high and 3.9 apart, which leaves gaps of 0.9. The first starts at y 12 and the last
 * at 47.1, ending at 50.1. Joined into one string because the x-ray art splices them into a larger
 * fragment, so this must be defined before it.
 */
const vertebrae = Array.from(
  { length: 10 },
  (_, i) => `<rect x="29.5" y="${12 + i * 3.9}" width="5" height="3" rx="1" fill="#E6EEF0"/>`,
).join('');

/**
 * The spine goes in after the ribs and before the translucent pelvis, which overlaps its lowest
 * bars. Glow and bright line share the moving layer, so they sweep together; a shift of 37 takes
 * the line from y 11 to y 48, still inside the plate, whose lower edge is at 55.
 */
const xray: ArtLayer[] = [
  artLayer(
    '<rect x="13" y="9" width="38" height="46" rx="3" fill="#1F3440"/>' +
      '<rect x="13" y="9" width="38" height="46" rx="3" fill="none" stroke="#6FB6C9" stroke-width="1.2"/>' +
      '<path d="M31 18C24 18 19 21 18 25M31 23C24 23 19 26 18.5 30M31 28C25 28 20 31 19.5 34M33 18C40 18 45 21 46 25M33 23C40 23 45 26 45.5 30M33 28C39 28 44 31 44.5 34" stroke="#CFE3EA" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.75"/>' +
      vertebrae +
      '<path d="M22 47C24 43 29 44 32 46C35 44 40 43 42 47C40 51 35 51 32 49C29 51 24 51 22 47Z" fill="#CFE3EA" opacity="0.8"/>',
  ),
  artLayer(
    '<rect x="14" y="8.5" width="36" height="5" fill="#6FE0F0" opacity="0.25"/><rect x="14" y="11" width="36" height="1.6" fill="#6FE0F0"/>',
    new ArtAnim('translate', [artP(0, 0), artP(0, 37), artP(0, 0)], 2.4),
  ),
];

/**
 * The ureters are painted first so that the kidneys and bladder cover their ends. The drop swings
 * 3 units either side of its drawn position, so its tip moves between y 11 and y 17 and the drawn
 * place is the midpoint, not the start.
 */
const kidney: ArtLayer[] = [
  artLayer(
    '<path d="M25.5 34C29 38 30 44 30.5 49M38.5 34C35 38 34 44 33.5 49" stroke="#E8B04B" stroke-width="1.6" fill="none" stroke-linecap="round"/>' +
      '<path d="M26 50C26 47.5 38 47.5 38 50C38 53.8 34.5 55.5 32 55.5C29.5 55.5 26 53.8 26 50Z" fill="#E8B04B"/>' +
      '<path d="M23 16C15 16 11 24 12 33C13 41 18 45 23 44C27 43 27.5 39 25.5 36C24 33.5 24.5 30 26.5 28C29.5 25 29 16 23 16Z" fill="#C95B4A"/>' +
      '<path d="M41 16C49 16 53 24 52 33C51 41 46 45 41 44C37 43 36.5 39 38.5 36C40 33.5 39.5 30 37.5 28C34.5 25 35 16 41 16Z" fill="#C95B4A"/>' +
      '<path d="M16.5 26C15.5 30 16 35 18 38.5M47.5 26C48.5 30 48 35 46 38.5" stroke="#E98A7A" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  ),
  artLayer(
    '<path d="M32 14C34 17 35.5 19.5 35.5 22A3.5 3.5 0 0 1 28.5 22C28.5 19.5 30 17 32 14Z" fill="#6FB6C9"/><ellipse cx="30.8" cy="22.2" rx="0.8" ry="1.3" fill="#F5F1E8" opacity="0.7"/>',
    new ArtAnim('translate', [artP(0, -3), artP(0, 3), artP(0, -3)], 1.6),
  ),
];

/** The art of each specialty kind; bottom layer first. */
export const _art: Readonly<Record<SpecialtyKind, readonly ArtLayer[]>> = Object.freeze({
  fever,
  child,
  women,
  heart,
  sugar,
  lungs,
  bones,
  eye,
  ent,
  skin,
  brain,
  surgery,
  kidney,
  mind,
  xray,
});

/** The layers a specialty icon draws in the given theme. */
export function specialtyIconLayers(kind: SpecialtyKind, dark: boolean): readonly ArtLayer[] {
  // The stored colours are the dark-theme ones; only the light theme goes through a conversion. In
  // dark mode the caller gets the shared array itself, and the freeze on the record doesn't reach
  // into it, so the readonly types are what guard against changes.
  return dark ? _art[kind] : lightArtLayers(kind, _art[kind]);
}

/** The label of the first catalogue entry of the kind, else of the catalogue's first entry. */
export function specialtyIconLabel(kind: SpecialtyKind, all: readonly Specialty[] = Specialty.all): string {
  // The first match wins when several entries share a kind. The list must hold at least one entry:
  // with an empty one the fallback is undefined and reading its label throws.
  const specialty = all.find((s) => s.kind === kind) ?? all[0];
  // The language is read on each call, so a label obtained earlier doesn't change when the
  // language does. Every language other than 'bn' gets the general label.
  return currentLanguage() === 'bn' ? specialty.bn : specialty.label;
}
