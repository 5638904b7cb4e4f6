import { loadAsync } from 'expo-font';

import { developerLog } from './log';

/**
 * The font family of the app's icons. In a browser the page has no native fonts, so the font is
 * registered with the page as this module loads; text in the family redraws once it arrives.
 */
export const iconFontFamily = 'AppIcons';

// Metro hands this the font cut down to the app's glyphs (metro.config.js).
loadAsync({
  [iconFontFamily]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
}).catch((error: unknown) => developerLog(`The icon font did not load: ${String(error)}`));
