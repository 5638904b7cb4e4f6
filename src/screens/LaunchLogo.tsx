import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../services/settings';
import { AppIcon } from '../shared/AppIcon';

const logo = require('../../assets/logo.png');

/** The logo box's side: Android's launch splash draws the logo at the same size. */
export const launchLogoSize = 140;

/**
 * The app's logo as launch shows it, from Android's launch splash through the app's splash to the
 * loading cover: one box, one size, opaque, so that the hand-overs between them cannot be seen.
 * A logo that cannot be loaded gives way to a box of the brand colour with a briefcase.
 * @param testIDPrefix names the box (`<prefix>-box`), the image and the fallback for tests.
 */
export function LaunchLogo({ testIDPrefix }: { testIDPrefix: string }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View testID={`${testIDPrefix}-box`} style={styles.shadow}>
      <View style={styles.clip}>
        {logoFailed ? (
          <View testID={`${testIDPrefix}-fallback`} style={styles.fallback}>
            <AppIcon name="business-center" size={60} color="#FFFFFF" />
          </View>
        ) : (
          <Image
            testID={testIDPrefix}
            source={logo}
            resizeMode="center"
            style={styles.logo}
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on an outer box with no fill; the inner box clips the logo to the corners.
  shadow: {
    width: launchLogoSize,
    height: launchLogoSize,
    borderRadius: 28,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 10,
        blurRadius: 20,
        spreadDistance: 0,
        color: `${settings.brandColor}33`,
      },
    ],
  },
  clip: { flex: 1, borderRadius: 28, overflow: 'hidden' },
  logo: { width: launchLogoSize, height: launchLogoSize },
  fallback: {
    flex: 1,
    backgroundColor: settings.brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
