import QRCode from 'qrcode';

/** Light modules around the code; scanners need at least four. */
export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** Modules a side, the quiet zone included; the drawing is that many units square, one unit a module. */
  size: number;
  /** The dark modules as one path, each row's runs merged into rectangles. */
  d: string;
}

/** The QR code of `value` at error correction level M (a cracked screen protector still scans), with its quiet zone. */
export function qrDrawing(value: string): QrDrawing {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  const inner = modules.size;
  const size = inner + 2 * QUIET_ZONE;
  const parts: string[] = [];
  for (let row = 0; row < inner; row++) {
    let col = 0;
    while (col < inner) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      let run = 1;
      while (col + run < inner && modules.get(row, col + run)) run++;
      parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h${run}v1h-${run}z`);
      col += run;
    }
  }
  return { size, d: parts.join('') };
}

/** The side to draw at: a whole number of pixels a module, so no module blurs into its neighbour. */
export function crispSide(available: number, modules: number): number {
  return Math.max(1, Math.floor(available / modules)) * modules;
}
