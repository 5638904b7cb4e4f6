import { useContext, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { failedLoadSentences } from './failedLoad';
import { callSupport, openSupportChat, writeToSupport } from './supportContacts';
import type { FailedLoad } from './useFailedLoad';
import { settings } from '../services/settings';
import { AppIcon, type AppIconName } from '../shared/AppIcon';
import { texts } from '../shared/texts';
import { screenBackground } from '../shared/theme';
import { touchTarget } from '../shared/touchTarget';
import { ScreenMessengerContext } from '../shared/transientMessage';

const logo = require('../../assets/logo.png');

function icon(name: AppIconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

/**
 * The app's own page for a main document that could not be loaded, over the web view in place of
 * Chromium's error page: the logo, one sentence for what went wrong, "Try again", and the ways to
 * reach the business that need no site: the support chat, and a call and an e-mail where the
 * settings give a number and an address.
 */
export function FailedLoadPage({
  failure,
  onTryAgain,
}: {
  failure: FailedLoad;
  onTryAgain: () => void;
}) {
  const messenger = useContext(ScreenMessengerContext);
  const [logoFailed, setLogoFailed] = useState(false);
  const theme = useTheme();
  const { supportPhoneNumber, supportEmail } = settings;

  return (
    <View
      testID="failed-load-page"
      style={[styles.page, { backgroundColor: screenBackground(theme) }]}
    >
      {logoFailed ? (
        <View style={styles.emptyLogo} />
      ) : (
        <Image source={logo} style={styles.logo} onError={() => setLogoFailed(true)} />
      )}
      <Text variant="titleMedium" style={styles.sentence}>
        {failedLoadSentences[failure.kind]}
      </Text>
      <Button
        contentStyle={touchTarget.content}
        mode="contained"
        loading={failure.isRetrying}
        disabled={failure.isRetrying}
        onPress={onTryAgain}
        style={styles.tryAgain}
      >
        {texts().tryAgain}
      </Button>
      <View style={styles.contacts}>
        <Button
          contentStyle={touchTarget.content}
          mode="outlined"
          icon={icon('support-agent')}
          onPress={() => {
            openSupportChat(messenger).catch(() => {});
          }}
        >
          {texts().support}
        </Button>
        {supportPhoneNumber ? (
          <Button
            contentStyle={touchTarget.content}
            mode="outlined"
            icon={icon('call')}
            onPress={() => {
              callSupport(supportPhoneNumber, messenger).catch(() => {});
            }}
          >
            {texts().call}
          </Button>
        ) : null}
        {supportEmail ? (
          <Button
            contentStyle={touchTarget.content}
            mode="outlined"
            icon={icon('email')}
            onPress={() => {
              writeToSupport(supportEmail, messenger).catch(() => {});
            }}
          >
            {texts().email}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  logo: { width: 90, height: 90, borderRadius: 20 },
  emptyLogo: { width: 0, height: 0 },
  sentence: { marginTop: 24, textAlign: 'center' },
  tryAgain: { marginTop: 24 },
  contacts: {
    marginTop: 32,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
});
