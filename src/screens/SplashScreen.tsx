import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LaunchLogo } from './LaunchLogo';
import { runStartUpSequence } from './splashTimeline';
import { hideLaunchSplash } from '../platform/launchSplash';
import { developerLog } from '../platform/log';
import { errorMessage } from '../services/errorMessage';
import { NotificationService } from '../services/notificationService';
import { screenBackground } from '../shared/theme';
import { useMounted } from '../shared/useMounted';

/** What the splash is given by the root. */
export interface SplashScreenProps {
  /**
   * Starts the hand-over to the web view screen, which lies made and loading beneath the splash:
   * the root fades the splash out and removes it for good. Called at most once.
   */
  handOver: () => void;
}

/**
 * The first screen: the logo, centred, where Android's launch splash drew it, while the start-up
 * work runs; then the hand-over to the web view screen after at least one second. The logo does not
 * animate: it is the launch splash's own, which stays put and opaque until the page shows.
 */
export function SplashScreen({ handOver }: SplashScreenProps) {
  const isMounted = useMounted();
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
    runStartUpSequence({
      initialize: () => NotificationService.initialize(),
      nowMicros: () => performance.now() * 1000,
      waitMicros: (micros) => new Promise((resolve) => setTimeout(resolve, micros / 1000)),
      isMounted,
      handOver,
      reportFailure: (error) => developerLog(`Start-up failed: ${errorMessage(error)}`),
    }).catch((error: unknown) => developerLog(`Start-up failed: ${String(error)}`));
  }, [isMounted, handOver]);

  return (
    <View
      style={[styles.page, { backgroundColor: screenBackground(theme) }]}
      onLayout={() => setLaunchSplashGone(true)}
    >
      <LaunchLogo testIDPrefix="splash-logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
