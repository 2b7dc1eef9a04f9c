declare const __DEV__: boolean | undefined;

/** The showroom of building blocks exists in development and in the browser-test build only. */
export const showroomEnabled: boolean =
  process.env.EXPO_PUBLIC_SHOWROOM === '1' || (typeof __DEV__ !== 'undefined' && __DEV__ === true);

export const SHOWROOM_PATH = '/showroom';
