import QRCode from 'react-native-qrcode-svg';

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
  return <QRCode value={value} size={size} color={color} backgroundColor={backgroundColor} ecl="M" />;
}

/** Nothing to fetch on the phone: the code is part of the bundle. */
export async function preloadPassQr(): Promise<void> {}
