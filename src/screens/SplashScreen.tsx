import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { introDuration, logoOpacityAt, logoScaleAt, runStartUpSequence } from './splashTimeline';
import { hideLaunchSplash } from '../platform/launchSplash';
import { developerLog } from '../platform/log';
import { splashPace } from '../platform/splashPace';
import { errorMessage } from '../services/errorMessage';
import { NotificationService } from '../services/notificationService';
import { settings } from '../services/settings';
import { AppIcon } from '../shared/AppIcon';
import { screenBackground } from '../shared/theme';
import { useMounted } from '../shared/useMounted';

const logo = require('../../assets/logo.png');

// The curves are sampled so the animation can run on the native driver: the JS thread is busy
// with start-up work while the logo animates.
const samples = Array.from({ length: 41 }, (_, i) => i / 40);

/** What the splash is given by the root. */
export interface SplashScreenProps {
  /**
   * Starts the hand-over to the web view screen, which lies made and loading beneath the splash:
   * the root fades the splash out and removes it for good. Called at most once.
   */
  handOver: () => void;
}

/**
 * The first screen: the logo's intro animation while the start-up work runs, then the hand-over to
 * the web view screen after at least one second.
 */
export function SplashScreen({ handOver }: SplashScreenProps) {
  const isMounted = useMounted();
  const [state] = useState(() => {
    const introController = new Animated.Value(0);
    return {
      introController,
      logoOpacity: introController.interpolate({
        inputRange: samples,
        outputRange: samples.map(logoOpacityAt),
      }),
      logoScale: introController.interpolate({
        inputRange: samples,
        outputRange: samples.map(logoScaleAt),
      }),
    };
  });
  const [logoFailed, setLogoFailed] = useState(false);
  const theme = useTheme();
  // Android's launch splash shows the same logo on the same background: it goes once this screen
  // is laid out and its next frame is on the screen, so launch is one picture, never a blank.
  const [launchSplashGone, setLaunchSplashGone] = useState(false);
  useEffect(() => {
    if (!launchSplashGone) return;
    const frame = requestAnimationFrame(() => hideLaunchSplash());
    return () => cancelAnimationFrame(frame);
  }, [launchSplashGone]);

  useEffect(() => {
    const intro = Animated.timing(state.introController, {
      toValue: 1,
      duration: introDuration * splashPace,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    intro.start();
    runStartUpSequence({
      initialize: () => NotificationService.initialize(),
      nowMicros: () => performance.now() * 1000,
      waitMicros: (micros) => new Promise((resolve) => setTimeout(resolve, micros / 1000)),
      isMounted,
      handOver,
      reportFailure: (error) => developerLog(`Start-up failed: ${errorMessage(error)}`),
    }).catch((error: unknown) => developerLog(`Start-up failed: ${String(error)}`));
    return () => intro.stop();
  }, [state, isMounted, handOver]);

  return (
    <View
      style={[styles.page, { backgroundColor: screenBackground(theme) }]}
      onLayout={() => setLaunchSplashGone(true)}
    >
      <Animated.View
        testID="splash-logo-box"
        style={[
          styles.shadow,
          { opacity: state.logoOpacity, transform: [{ scale: state.logoScale }] },
        ]}
      >
        <View style={styles.clip}>
          {logoFailed ? (
            <View testID="splash-logo-fallback" style={styles.fallback}>
              <AppIcon name="business-center" size={60} color="#FFFFFF" />
            </View>
          ) : (
            <Image
              testID="splash-logo"
              source={logo}
              resizeMode="center"
              style={styles.logo}
              onError={() => setLogoFailed(true)}
            />
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The shadow sits on an outer box with no fill; the inner box clips the logo to the corners.
  shadow: {
    width: 140,
    height: 140,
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
  logo: { width: 140, height: 140 },
  fallback: {
    flex: 1,
    backgroundColor: settings.brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
