import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from './AppIcon';
import { appIconGlyphs, type AppIconName } from './appIconGlyphs';
import { iconFontFamily } from '../platform/iconFont';

/** The one text the icon draws, with its style flattened. */
function drawn(element: React.ReactElement) {
  const text = render(element).UNSAFE_getByType(Text);
  return { text, style: StyleSheet.flatten(text.props.style) };
}

describe('AppIcon', () => {
  it.each(Object.entries(appIconGlyphs) as [AppIconName, number][])(
    'draws %s as its own glyph in the icon font',
    (name, codePoint) => {
      const { text, style } = drawn(<AppIcon name={name} size={24} color="#123456" />);
      expect(text.props.children).toBe(String.fromCodePoint(codePoint));
      expect(style).toMatchObject({ fontFamily: iconFontFamily, fontSize: 24, color: '#123456' });
    },
  );

  it('keeps its font and size whatever style it is given and however large the phone sets text', () => {
    const { text, style } = drawn(
      <AppIcon
        name="close"
        size={14}
        style={{ fontFamily: 'serif', fontWeight: 'bold', transform: [{ scaleX: -1 }] }}
      />,
    );
    expect(style).toMatchObject({
      fontFamily: iconFontFamily,
      fontWeight: 'normal',
      fontSize: 14,
      transform: [{ scaleX: -1 }],
    });
    expect(text.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });
});
