import { useIsDark } from '@/core/theme';

import { ArtIcon } from './ArtIcon';
import { districtIconLabel, districtIconLayers } from './district-art';

export type DistrictIconProps = {
  /** District name in any case, with or without surrounding spaces. */
  name: string;
  size?: number;
};

/** The landmark badge of a district; a gold pin for a name the art does not know. */
export function DistrictIcon({ name, size = 56 }: DistrictIconProps) {
  const dark = useIsDark();
  return <ArtIcon layers={districtIconLayers(name, dark)} label={districtIconLabel(name)} size={size} />;
}
