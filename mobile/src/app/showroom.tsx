import type { ComponentType } from 'react';

declare const __DEV__: boolean | undefined;

// Written out here rather than read from development-pages so the build folds it to a constant and
// leaves the showroom out of release bundles altogether.
const Showroom: ComponentType =
  process.env.EXPO_PUBLIC_SHOWROOM === '1' || (typeof __DEV__ !== 'undefined' && __DEV__ === true)
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/showroom/ShowroomScreen').default
    : () => null;

export default Showroom;
