import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { screenBackground } from '../shared/theme';

const logo = require('../../assets/logo.png');

/** White cover with the logo and a spinner while the first page loads. */
export function LoadingOverlay() {
  const [logoFailed, setLogoFailed] = useState(false);
  const theme = useTheme();
  return (
    <View
      testID="loading-overlay"
      style={[styles.overlay, { backgroundColor: screenBackground(theme) }]}
    >
      {logoFailed ? (
        <View testID="loading-logo-fallback" style={styles.emptyLogo} />
      ) : (
        <Image
          testID="loading-logo"
          source={logo}
          style={styles.logo}
          onError={() => setLogoFailed(true)}
        />
      )}
      <View style={styles.gap} />
      <ActivityIndicator testID="loading-spinner" size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 90, borderRadius: 20 },
  emptyLogo: { width: 0, height: 0 },
  gap: { height: 24 },
});
