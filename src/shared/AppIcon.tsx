import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './appIconGlyphs';

export type { AppIconName } from './appIconGlyphs';

/**
 * One of the app's Material icons (`name`, `size`, `color`), drawn from the Material Icons font.
 * Metro hands the bundle the font cut down to the app's glyphs (metro.config.js); the full font's
 * path stands here so that tools that do not bundle (TypeScript, Jest) find a real file.
 */
export const AppIcon = createIconSet(
  appIconGlyphs,
  'veltora-icons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
