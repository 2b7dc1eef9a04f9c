export {
  ArtAnim,
  type ArtAnimData,
  type ArtKind,
  type ArtLayer,
  type ArtPoint,
  artKinds,
  artLayer,
  artN,
  artP,
  artS,
  lightArtLayers,
} from './art';
export { ArtIcon, type ArtIconProps } from './ArtIcon';
export { DistrictIcon, type DistrictIconProps } from './DistrictIcon';
export { SpecialtyIcon, type SpecialtyIconProps } from './SpecialtyIcon';
export { districtArtKey, districtArtLayers, districtIconLabel, districtIconLayers } from './district-art';
export { specialtyIconLabel, specialtyIconLayers } from './specialty-art';
