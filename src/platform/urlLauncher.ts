import { Linking } from 'react-native';

import { createUrlLauncher, type UrlLauncher } from './createUrlLauncher';

export type { LaunchMode, UrlLauncher } from './createUrlLauncher';

/** The app's launcher, over React Native's Linking. */
export const urlLauncher: UrlLauncher = createUrlLauncher(Linking);
