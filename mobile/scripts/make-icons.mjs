// Draws every app icon, the splash image, the web app's icons and the README previews from
// assets/brand/mark.svg. Run after editing the mark: `npm run icons` (from the repository root).
// The PNGs are committed because prebuild and the web export read them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const root = path.resolve(mobileDir, '..');
const imagesDir = path.join(mobileDir, 'assets', 'images');
const webIconsDir = path.join(mobileDir, 'public', 'icons');
const previewDir = path.join(root, 'docs', 'screenshots', 'android');

// The theme's dark background, its light text and the gold accent.
const INK = '#111214';
const CREAM = '#F5F1E8';
const GOLD = '#E8B04B';
const PAPER = '#F7F3EA';

const source = readFileSync(path.join(mobileDir, 'assets', 'brand', 'mark.svg'), 'utf8');
const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const viewBox = source.match(/viewBox="([^"]+)"/)[1].split(/\s+/).map(Number);

/** The drawn extent of the mark in its own units, so each icon can size it exactly. */
const bbox = (() => {
  const b = new Resvg(source).getBBox();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
})();

/**
 * An SVG of `size` pixels with the mark centred, its larger side `fraction` of the canvas,
 * the letter and the dot in the given colours, over an optional background.
 */
function iconSvg({ size, fraction, letter, dot, background, corner = 0 }) {
  const scale = (size * fraction) / Math.max(bbox.width, bbox.height);
  const dx = size / 2 - (bbox.x + bbox.width / 2) * scale;
  const dy = size / 2 - (bbox.y + bbox.height / 2) * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<style>.letter{fill:${letter}}.dot{fill:${dot}}</style>
${background ? `<rect width="${size}" height="${size}" rx="${corner * size}" fill="${background}"/>` : ''}
<g transform="translate(${dx} ${dy}) scale(${scale})">${inner}</g>
</svg>`;
}

const png = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

function write(dir, name, data) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), data);
  console.log(path.relative(root, path.join(dir, name)));
}

// An adaptive icon's layers are 108 dp; launchers may crop to the 66 dp circle in the middle,
// so the mark keeps inside that circle (its box corners reach furthest).
const ADAPTIVE_FRACTION = 0.46;

const icons = {
  // The store and legacy launcher icon: a full square, the launcher or the store rounds it.
  'icon.png': iconSvg({ size: 1024, fraction: 0.62, letter: CREAM, dot: GOLD, background: INK }),
  'adaptive-icon.png': iconSvg({ size: 1024, fraction: ADAPTIVE_FRACTION, letter: CREAM, dot: GOLD }),
  // Themed icons take only the alpha of this layer.
  'adaptive-icon-monochrome.png': iconSvg({ size: 1024, fraction: ADAPTIVE_FRACTION, letter: '#FFFFFF', dot: '#FFFFFF' }),
  // Android draws a notification's small icon from its alpha alone: any opaque background
  // becomes a grey square. 96 px is the largest density (24 dp at 4x); prebuild scales it down.
  'notification-icon.png': iconSvg({ size: 96, fraction: 0.84, letter: '#FFFFFF', dot: '#FFFFFF' }),
  'splash-icon.png': iconSvg({ size: 1024, fraction: 0.6, letter: CREAM, dot: GOLD }),
  // The web export's favicon.ico (web.favicon in app.json): a larger mark, as a tab icon is tiny.
  'favicon.png': iconSvg({ size: 192, fraction: 0.78, letter: CREAM, dot: GOLD, background: INK, corner: 0.2 }),
};

const rendered = {};
for (const [name, svg] of Object.entries(icons)) {
  rendered[name] = png(svg);
  write(imagesDir, name, rendered[name]);
}

// The web app's icons (public/manifest.json and the page's touch icon). A maskable icon is cut by
// the phone to any shape inside its middle circle of 80 %: the mark's box corners stay inside it.
const webIcons = {
  'icon-192.png': iconSvg({ size: 192, fraction: 0.62, letter: CREAM, dot: GOLD, background: INK }),
  'icon-512.png': iconSvg({ size: 512, fraction: 0.62, letter: CREAM, dot: GOLD, background: INK }),
  'maskable-512.png': iconSvg({ size: 512, fraction: 0.56, letter: CREAM, dot: GOLD, background: INK }),
  'apple-touch-icon.png': iconSvg({ size: 180, fraction: 0.62, letter: CREAM, dot: GOLD, background: INK }),
};
for (const [name, svg] of Object.entries(webIcons)) write(webIconsDir, name, png(svg));

// Previews for the README, composed from the PNGs just written, as a launcher would draw them.
const dataUri = (name) => `data:image/png;base64,${rendered[name].toString('base64')}`;

/** A superellipse (|x|^4 + |y|^4 = r^4), the squircle many launchers use. */
function squirclePath(cx, cy, r) {
  const points = [];
  for (let i = 0; i < 360; i += 2) {
    const a = (i * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    points.push(`${(cx + r * Math.sign(c) * Math.sqrt(Math.abs(c))).toFixed(2)},${(cy + r * Math.sign(s) * Math.sqrt(Math.abs(s))).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
}

/** The adaptive icon in a mask: the middle 72 dp of the 108 dp layers fill the shape. */
function adaptivePreview({ size, shape, foreground, background, pageColour }) {
  const layer = (size * 108) / 72;
  const offset = (size - layer) / 2;
  const pad = size * 0.25;
  const full = size + pad * 2;
  const r = size / 2;
  const clip = shape === 'round' ? `<circle cx="${r}" cy="${r}" r="${r}"/>` : `<path d="${squirclePath(r, r, r)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full}" height="${full}">
<rect width="${full}" height="${full}" fill="${pageColour}"/>
<defs><clipPath id="mask">${clip}</clipPath></defs>
<g transform="translate(${pad} ${pad})" clip-path="url(#mask)">
<rect width="${size}" height="${size}" fill="${background}"/>
<image href="${dataUri(foreground)}" x="${offset}" y="${offset}" width="${layer}" height="${layer}"/>
</g>
</svg>`;
}

write(previewDir, 'launcher-icon.png', png(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
<rect width="240" height="240" fill="${PAPER}"/>
<image href="${dataUri('icon.png')}" x="24" y="24" width="192" height="192"/>
</svg>`));
write(previewDir, 'adaptive-round.png', png(adaptivePreview({ size: 192, shape: 'round', foreground: 'adaptive-icon.png', background: INK, pageColour: PAPER })));
write(previewDir, 'adaptive-squircle.png', png(adaptivePreview({ size: 192, shape: 'squircle', foreground: 'adaptive-icon.png', background: INK, pageColour: PAPER })));
// A themed icon: the launcher tints the monochrome layer over a wallpaper-derived colour.
write(previewDir, 'adaptive-themed.png', png(adaptivePreview({ size: 192, shape: 'round', foreground: 'adaptive-icon-monochrome.png', background: '#2A3A4A', pageColour: PAPER })));

// The notification icon at each density's real size (24 dp at 1x to 4x), white on a dark status
// bar, and as Android tints it with the accent colour in a notification's header.
const sizes = [24, 36, 48, 72, 96];
const stripWidth = sizes.reduce((a, s) => a + s + 24, 24);
let x = 24;
const row = (y, extra = '') => sizes.map((s) => {
  const el = `<image href="${dataUri('notification-icon.png')}" x="${x}" y="${y + (96 - s) / 2}" width="${s}" height="${s}" ${extra}/>`;
  x += s + 24;
  return el;
});
const whiteRow = row(16).join('');
x = 24;
const goldRow = row(144, 'filter="url(#gold)"').join('');
write(previewDir, 'notification-icon.png', png(`<svg xmlns="http://www.w3.org/2000/svg" width="${stripWidth}" height="256">
<defs><filter id="gold"><feFlood flood-color="${GOLD}"/><feComposite in2="SourceAlpha" operator="in"/></filter></defs>
<rect width="${stripWidth}" height="128" fill="${INK}"/>
<rect y="128" width="${stripWidth}" height="128" fill="${PAPER}"/>
${whiteRow}${goldRow}
</svg>`));
