import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildVariant, withBuildVariant } from './plugins/build-variant';

// app.json holds the config; the build's environment picks the channel and the Firebase file.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withBuildVariant(config, readBuildVariant(process.env, projectRoot, config.android?.package)) as ExpoConfig;
