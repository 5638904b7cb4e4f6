import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pageChromeColors } from './pageChromeColors';
import { pageOriginOf, PageOriginLabel, type PageOrigin } from './pageOrigin';
import type { WebViewController } from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { appTitle } from '../shared/appTitle';
import { isSiteOrigin, originOfAddress } from '../shared/siteOrigin';

/** The text of the bar's button. */
export const backToAppText = `Back to ${appTitle}`;

function isSiteAddress(address: string, siteAddress: string): boolean {
  const origin = originOfAddress(address);
  return origin !== null && isSiteOrigin(origin, siteAddress);
}

/**
 * The slim bar over the web view while its top page is not the site's (a payment or 3-D Secure
 * page, say): whose page it is, and a button back to the last page of the site (the start page
 * when there was none). With no address bar in the app, this is what tells the user they have
 * left the site. Feed it the view's `pageStarted`; render `originBar` above the web view.
 */
export function useOriginBar(
  siteAddress: string,
  getController: () => WebViewController | undefined,
): {
  pageStarted: (controller: WebViewController, url: string) => void;
  originBar: ReactNode;
} {
  const colors = pageChromeColors(useTheme());
  const [foreign, setForeign] = useState<PageOrigin | null>(null);
  const lastSitePage = useRef(siteAddress);

  const pageStarted = (_controller: WebViewController, url: string) => {
    if (isSiteAddress(url, siteAddress)) {
      lastSitePage.current = url;
      setForeign(null);
      return;
    }
    // Only web pages are someone's; the blank page and the like show no bar.
    setForeign(pageOriginOf(url));
  };

  const backToSite = () => {
    const controller = getController();
    if (!controller) return;
    const address = lastSitePage.current;
    controller.loadUrl(address).catch(() => debugPrint('Could not load ' + address));
  };

  const originBar = foreign ? (
    <View
      testID="origin-bar"
      style={[styles.bar, { backgroundColor: colors.bar, borderBottomColor: colors.divider }]}
    >
      <PageOriginLabel origin={foreign} color={colors.text} testID="origin-bar-origin" />
      <Pressable
        testID="origin-bar-back"
        accessibilityRole="button"
        accessibilityLabel={backToAppText}
        hitSlop={8}
        onPress={backToSite}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: colors.accent }]}>{backToAppText}</Text>
      </Pressable>
    </View>
  ) : null;

  return { pageStarted, originBar };
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { paddingVertical: 4 },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});
