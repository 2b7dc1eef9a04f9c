import type { AppBuild } from './app-build-types';

export type { AppBuild, AppChannel } from './app-build-types';

const APP_ID = 'in.vaidora.patient';

/** The web app is updated by its own files; a browser opens the Android app's listing as a page. */
export const appBuild: AppBuild = {
  channel: 'direct',
  storeListing: [`https://play.google.com/store/apps/details?id=${APP_ID}`],
};

/** A browser gets no push messages. */
export const pushConfigured = false;
