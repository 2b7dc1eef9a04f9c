import Constants from 'expo-constants';

import type { AppBuild } from './app-build-types';

export type { AppBuild, AppChannel } from './app-build-types';

// Written into the build by app.config.ts (plugins/build-variant.js).
const extra = (Constants.expoConfig?.extra ?? {}) as { channel?: unknown; push?: unknown };
const APP_ID = 'in.vaidora.patient';

export const appBuild: AppBuild = {
  channel: extra.channel === 'play' ? 'play' : 'direct',
  // The Play Store app where the phone has it, else the listing's web page.
  storeListing: [`market://details?id=${APP_ID}`, `https://play.google.com/store/apps/details?id=${APP_ID}`],
};

/** False when the build was made without a Firebase file: no push token can ever come. */
export const pushConfigured = extra.push === true;
