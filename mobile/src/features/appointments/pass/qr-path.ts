import QRCode from 'qrcode';

export interface QrDrawing {
  /** Modules a side; the drawing is that many units square, one unit a module. */
  size: number;
  /** The dark modules as one path, each row's runs merged into rectangles. */
  d: string;
}

/** The QR code of `value` at error correction level M, without a quiet zone. */
export function qrDrawing(value: string): QrDrawing {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      let run = 1;
      while (col + run < size && modules.get(row, col + run)) run++;
      parts.push(`M${col} ${row}h${run}v1h-${run}z`);
      col += run;
    }
  }
  return { size, d: parts.join('') };
}
