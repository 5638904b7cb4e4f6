import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LaunchLogo, launchLogoSize } from './LaunchLogo';
import { screenBackground } from '../shared/theme';

/** How long the loading cover takes to fade once the first page has finished. */
export const coverFadeDuration = 300;

/**
 * The loading cover while the first page loads: when it ends, the cover fades out and then goes.
 * `shown` holds until it has gone, so that what follows the page (its bars' colour) waits for the
 * page to be seen.
 */
export function useLoadingCover(isLoading: boolean): { cover: ReactNode; shown: boolean } {
  const [opacity] = useState(() => new Animated.Value(1));
  // Paper's animation scale, as its dialogs take it (0 turns the fade off).
  const { scale } = useTheme().animation;
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (isLoading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: coverFadeDuration * scale,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => fade.stop();
  }, [isLoading, opacity, scale]);
  if (gone) return { cover: null, shown: false };
  return { cover: <LoadingOverlay opacity={opacity} leaving={!isLoading} />, shown: true };
}

/**
 * The cover with the logo and a spinner. The logo is where the splash draws it, at the window's
 * centre (the cover itself lies within the system bars), so the splash fades onto the same logo;
 * the spinner hangs below it without moving it.
 */
function LoadingOverlay({ opacity, leaving }: { opacity: Animated.Value; leaving: boolean }) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const toWindowCentre = {
    transform: [{ translateX: (right - left) / 2 }, { translateY: (bottom - top) / 2 }],
  };
  return (
    <Animated.View
      // Once leaving, the page is the one the user acts on.
      testID={leaving ? 'loading-cover-leaving' : 'loading-overlay'}
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[styles.overlay, { backgroundColor: screenBackground(theme), opacity }]}
    >
      <View testID="loading-logo-place" style={toWindowCentre}>
        <LaunchLogo testIDPrefix="loading-logo" />
        <View style={styles.spinner}>
          <ActivityIndicator testID="loading-spinner" size="large" color={theme.colors.primary} />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    position: 'absolute',
    top: launchLogoSize + 32,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
