import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon, type AppIconName } from './AppIcon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * The UI kit's settings: it draws any icon of its own with the app's one icon family, whose font
 * the app carries anyway. Its default family is left out of the bundle (see metro.config.js).
 */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) => (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  ),
};
