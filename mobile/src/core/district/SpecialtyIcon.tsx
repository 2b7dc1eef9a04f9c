import type { SpecialtyKind } from '@/core/specialty/specialty';
import { useIsDark } from '@/core/theme';

import { ArtIcon } from './ArtIcon';
import { specialtyIconLabel, specialtyIconLayers } from './specialty-art';

export type SpecialtyIconProps = {
  kind: SpecialtyKind;
  size?: number;
  /** Beside the specialty's name, where a caption would only say it twice. */
  decorative?: boolean;
};

/** The body-part badge of a specialty kind, captioned from the specialty catalogue. */
export function SpecialtyIcon({ kind, size = 56, decorative = false }: SpecialtyIconProps) {
  const dark = useIsDark();
  return <ArtIcon layers={specialtyIconLayers(kind, dark)} label={decorative ? null : specialtyIconLabel(kind)} size={size} />;
}
