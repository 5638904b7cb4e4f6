import { useContext, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { failedLoadSentences, savedCopyTexts } from './failedLoad';
import { callSupport, openSupportChat, writeToSupport } from './supportContacts';
import type { FailedLoad, SavedCopy } from './useFailedLoad';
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

/**
 * The slim notice above a page the web view shows from its cache while the phone is offline: one
 * line saying so, and "Try again", which loads the page from the site. Nothing while no copy shows;
 * above the page rather than over it, so all of the page stays in reach.
 */
export function SavedCopyNotice({
  of,
}: {
  of: { savedCopy: SavedCopy | null; tryAgain: () => void };
}) {
  const theme = useTheme();
  if (!of.savedCopy) return null;
  const color = theme.colors.onSecondaryContainer;
  return (
    <View
      testID="saved-copy-notice"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <AppIcon name="cloud-off" size={20} color={color} />
      <Text variant="bodyMedium" numberOfLines={2} style={[styles.noticeText, { color }]}>
        {savedCopyTexts.notice}
      </Text>
      <Button
        compact
        contentStyle={touchTarget.content}
        mode="text"
        textColor={color}
        loading={of.savedCopy.isRetrying}
        disabled={of.savedCopy.isRetrying}
        onPress={of.tryAgain}
      >
        {savedCopyTexts.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
  },
  noticeText: { flex: 1 },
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
