import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { crispSide, qrDrawing } from './qr-path';

export interface PassQrProps {
  /** What the code holds: the booking's signed pass. */
  value: string;
  /** The most it may take, square; it is drawn at a whole number of pixels a module within it. */
  size: number;
  /** "#rrggbb" */
  color: string;
  backgroundColor: string;
}

/** The pass's QR code, drawn by react-native-svg. */
export function PassQr({ value, size, color, backgroundColor }: PassQrProps) {
  const qr = useMemo(() => qrDrawing(value), [value]);
  const side = crispSide(size, qr.size);
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${qr.size} ${qr.size}`}>
      <Rect x={0} y={0} width={qr.size} height={qr.size} fill={backgroundColor} />
      <Path d={qr.d} fill={color} />
    </Svg>
  );
}

/** Nothing to fetch on the phone: the code is part of the bundle. */
export async function preloadPassQr(): Promise<void> {}
