import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../platform/documentTitle';
import { splashPace } from '../platform/splashPace';
import { SplashScreen } from '../screens/SplashScreen';
import { WebViewScreen } from '../screens/WebViewScreen';
import { appTitle } from '../services/appTitle';
import { brandColorSchemes } from '../services/brandColorSchemes';
import { paperSettings } from '../shared/paperSettings';
import { SplashCoverContext, SplashShownContext } from '../shared/splashCover';
import { screenBackground, themeFromScheme } from '../shared/theme';

/** The app's themes, their colours made from the brand colour. */
const appThemes = {
  light: themeFromScheme(brandColorSchemes.light, false),
  dark: themeFromScheme(brandColorSchemes.dark, true),
};

/** Duration of the splash's hand-over fade. */
const handOverFadeDuration = 800;

/** Where the splash is: over the web view screen, fading out of it, or gone for good. */
type SplashPhase = 'covering' | 'fading' | 'gone';

/**
 * The root: the Material 3 theme made from the brand colour, light or dark as the system is, English only, and the app's one screen,
 * the web view screen, made at launch so that the site loads while the splash shows over it. At the
 * hand-over the splash fades out over 800 ms, which shows the same frames as the web view screen
 * fading in over it, and is then removed for good. The title is the document title where there is
 * one (the preview); on Android the recent-apps label comes from the app name, "Veltora".
 */
export function AppRoot() {
  const [splash, setSplash] = useState<SplashPhase>('covering');
  // One-way: each phase only ever moves forward.
  const handOver = useCallback(() => setSplash((now) => (now === 'covering' ? 'fading' : now)), []);
  const removeSplash = useCallback(() => setSplash('gone'), []);
  useDocumentTitle(appTitle);
  // The app's own surfaces follow the system's mode; the site's pages follow it where they can.
  const appTheme = useColorScheme() === 'dark' ? appThemes.dark : appThemes.light;

  return (
    <View style={[styles.root, { backgroundColor: screenBackground(appTheme) }]}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <SplashShownContext.Provider value={splash !== 'gone'}>
            <SplashCoverContext.Provider value={splash === 'covering'}>
              <WebViewScreen />
            </SplashCoverContext.Provider>
          </SplashShownContext.Provider>
          {splash === 'gone' ? null : (
            <SplashLayer fading={splash === 'fading'} onFaded={removeSplash}>
              <SplashScreen handOver={handOver} />
            </SplashLayer>
          )}
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** Holds the splash over everything; once `fading`, fades it out linearly and reports the end. */
function SplashLayer({
  fading,
  onFaded,
  children,
}: {
  fading: boolean;
  onFaded: () => void;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: handOverFadeDuration * splashPace,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) onFaded();
    });
    return () => fade.stop();
  }, [fading, opacity, onFaded]);

  return (
    <Animated.View
      testID="splash-layer"
      style={[StyleSheet.absoluteFill, { opacity }]}
      // Once the hand-over has begun the web view screen is the one the user acts on.
      pointerEvents={fading ? 'none' : 'auto'}
    >
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Behind the screen, the splash's colour, as the site's first paint is.
  root: { flex: 1 },
});
