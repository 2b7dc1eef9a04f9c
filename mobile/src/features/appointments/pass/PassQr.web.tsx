import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PassQrProps } from './PassQr';
import { crispSide, type QrDrawing } from './qr-path';

// The encoder is a chunk of its own: only the token pass draws a code, and the first screen should
// not wait for it.
const encoder = () => import('./qr-path');

/**
 * Fetches the encoder while the network is there, so that the service worker keeps it and a pass
 * opened offline still shows its code.
 */
export function preloadPassQr(): Promise<unknown> {
  return encoder();
}

/** The pass's QR code as the browser's own SVG. */
export function PassQr({ value, size, color, backgroundColor }: PassQrProps) {
  const [qr, setQr] = useState<QrDrawing | null>(null);
  useEffect(() => {
    let live = true;
    encoder()
      .then(({ qrDrawing }) => live && setQr(qrDrawing(value)))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [value]);
  const side = qr ? crispSide(size, qr.size) : size;
  return (
    <View style={{ width: side, height: side }}>
      {qr ? (
        <svg width={side} height={side} viewBox={`0 0 ${qr.size} ${qr.size}`} shapeRendering="crispEdges" aria-hidden>
          <rect x={0} y={0} width={qr.size} height={qr.size} fill={backgroundColor} />
          <path d={qr.d} fill={color} />
        </svg>
      ) : null}
    </View>
  );
}
