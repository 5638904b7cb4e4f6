import { Text, type StyleProp, type TextStyle } from 'react-native';

import { appIconGlyphs, type AppIconName } from './appIconGlyphs';
import { iconFontFamily } from '../platform/iconFont';

export type { AppIconName } from './appIconGlyphs';

/** What an icon takes: its name, size in density-independent pixels, colour and style. */
export interface AppIconProps {
  /** Which of the app's icons. */
  name: AppIconName;
  /** The glyph's size (font size); 12 when left out. */
  size?: number;
  /** The glyph's colour. */
  color?: string;
  /** Further style (a mirror transform, a margin); it cannot change the icon's font. */
  style?: StyleProp<TextStyle>;
  /** The test id of the drawn glyph. */
  testID?: string;
}

/**
 * One of the app's Material icons, drawn as its glyph in the app's cut-down Material Icons font.
 * The icon keeps its size when the phone's text is made larger, as the icons of Android's own UI
 * do, and is not selectable text.
 */
export function AppIcon({ name, size = 12, color, style, testID }: AppIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(appIconGlyphs[name])}
    </Text>
  );
}
