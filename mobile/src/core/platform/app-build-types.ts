/** How a build is updated: its own download from the service's site, or the Play Store. */
export type AppChannel = 'direct' | 'play';

/** What this build was made with. */
export interface AppBuild {
  channel: AppChannel;
  /** The addresses that open the app's store listing, best first. */
  storeListing: readonly string[];
}

/** Why push messaging cannot run here, so the app explains instead of asking for a permission. */
export type PushAbsence = 'browser' | 'build' | 'phone';
