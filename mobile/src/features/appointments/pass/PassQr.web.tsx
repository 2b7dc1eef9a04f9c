import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PassQrProps } from './PassQr';

// The encoder is a chunk of its own: only the token pass draws a code, and the first screen should
// not wait for it.
const encoder = () => import('qrcode');

/**
 * Fetches the encoder while the network is there, so that the service worker keeps it and a pass
 * opened offline still shows its code.
 */
export function preloadPassQr(): Promise<unknown> {
  return encoder();
}

/** The pass's QR code as the browser's own SVG. */
export function PassQr({ value, size, color, backgroundColor }: PassQrProps) {
  const [svg, setSvg] = useState<{ __html: string } | null>(null);
  useEffect(() => {
    let live = true;
    encoder()
      .then((qr) =>
        qr.toString(value, { type: 'svg', errorCorrectionLevel: 'M', margin: 0, width: size, color: { dark: color, light: backgroundColor } }),
      )
      .then((text) => live && setSvg({ __html: text }))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [value, size, color, backgroundColor]);
  return (
    <View style={{ width: size, height: size }}>
      {svg ? <div style={{ width: size, height: size, lineHeight: 0 }} dangerouslySetInnerHTML={svg} /> : null}
    </View>
  );
}
