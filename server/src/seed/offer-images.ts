/*
 * Draws the offer and popup pictures in code and stores them as PNG files. writeOfferImages goes
 * through the art list, gets from paint a function that turns a pixel position into a colour, and
 * gives it to encodePng.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng, type Rgb } from '../lib/png.ts';

type Art = { file: string; from: Rgb; to: Rgb; mark: Rgb; shape: 'circles' | 'cross' | 'drops' | 'eye' };

/** Pictures for offers and popups; names follow the 22-character rule of the offer-image store. */
export const OFFER_IMAGES: Art[] = [
  { file: 'vdOffer-MonsoonCheckup.png', from: [14, 74, 92], to: [46, 160, 140], mark: [232, 176, 75], shape: 'drops' },
  { file: 'vdOffer-FreeEyeCamp001.png', from: [36, 38, 76], to: [92, 96, 180], mark: [245, 241, 232], shape: 'eye' },
  { file: 'vdOffer-DiabetesWeek26.png', from: [120, 40, 48], to: [222, 110, 80], mark: [250, 235, 210], shape: 'circles' },
  { file: 'vdPopup-HealthCheck_01.png', from: [17, 18, 20], to: [60, 52, 40], mark: [232, 176, 75], shape: 'cross' },
];

export const imageNames = OFFER_IMAGES.map((a) => a.file);

function paint(art: Art, w: number, h: number) {
  const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
  return (x: number, y: number): Rgb => {
    // The weights add up to 1, so the blend runs from 0 at the top left towards 1 at the bottom
    // right. The centre (240, 120) gives 0.35 + 0.15 = 0.5.
    const t = (x / w) * 0.7 + (y / h) * 0.3;
    const base: Rgb = [mix(art.from[0], art.to[0], t), mix(art.from[1], art.to[1], t), mix(art.from[2], art.to[2], t)];
    const cx = w * 0.72;
    const cy = h * 0.5;
    const d = Math.hypot(x - cx, y - cy);
    let on = false;
    // Three rings, each almost 10 pixels thick.
    if (art.shape === 'circles') on = [40, 70, 100].some((r) => Math.abs(d - r) < 5);
    if (art.shape === 'cross') on = (Math.abs(x - cx) < 18 && Math.abs(y - cy) < 70) || (Math.abs(y - cy) < 18 && Math.abs(x - cx) < 70);
    if (art.shape === 'eye') on = Math.abs(d - 70) < 6 || d < 26;
    if (art.shape === 'drops') {
      on = [[0.62, 0.3], [0.78, 0.55], [0.68, 0.75], [0.88, 0.3]].some(([px, py]) => Math.hypot(x - w * px, y - h * py) < 16);
    }
    return on ? art.mark : base;
  };
}

export function writeOfferImages(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const w = 480;
  const h = 240;
  for (const art of OFFER_IMAGES) {
    const file = path.join(dir, art.file);
    // An existing file is kept, so changed art appears only once the old file is deleted.
    if (!fs.existsSync(file)) fs.writeFileSync(file, encodePng(w, h, paint(art, w, h)));
  }
}
