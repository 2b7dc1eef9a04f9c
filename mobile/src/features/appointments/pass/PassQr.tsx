import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrDrawing } from './qr-path';

export interface PassQrProps {
  /** What the code holds (the booking's id). */
  value: string;
  size: number;
  /** "#rrggbb" */
  color: string;
  backgroundColor: string;
}

/** The pass's QR code, drawn by react-native-svg. */
export function PassQr({ value, size, color, backgroundColor }: PassQrProps) {
  const qr = useMemo(() => qrDrawing(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${qr.size} ${qr.size}`}>
      <Rect x={0} y={0} width={qr.size} height={qr.size} fill={backgroundColor} />
      <Path d={qr.d} fill={color} />
    </Svg>
  );
}

/** Nothing to fetch on the phone: the code is part of the bundle. */
export async function preloadPassQr(): Promise<void> {}
