import type { SpecialtyKind } from '@/core/specialty/specialty';
import { useIsDark } from '@/core/theme';

import { ArtIcon } from './ArtIcon';
import { specialtyIconLabel, specialtyIconLayers } from './specialty-art';

export type SpecialtyIconProps = {
  kind: SpecialtyKind;
  size?: number;
};

/** The body-part badge of a specialty kind, captioned from the specialty catalogue. */
export function SpecialtyIcon({ kind, size = 56 }: SpecialtyIconProps) {
  const dark = useIsDark();
  return <ArtIcon layers={specialtyIconLayers(kind, dark)} label={specialtyIconLabel(kind)} size={size} />;
}
