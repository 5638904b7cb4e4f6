import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pageChromeColors } from './pageChromeColors';
import { pageOriginOf, PageOriginLabel, type PageOrigin } from './pageOrigin';
import type { PageStart, WebViewController } from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { appTitle } from '../services/appTitle';
import { documentOriginOf } from '../shared/documentOrigin';
import { isSiteOrigin } from '../shared/siteOrigin';
import { fill, texts } from '../shared/texts';
import { minimumTarget } from '../shared/touchTarget';

/** The text of the bar's button. */
export const backToAppText = (): string => fill(texts().backToApp, { app: appTitle });

/** Whether the page at the address is the site's own: its origin, or its blob's, is the site's. */
export function isSiteDocument(address: string, siteAddress: string): boolean {
  const origin = documentOriginOf(address);
  return origin !== null && isSiteOrigin(origin, siteAddress);
}

/** What the bar shows: nothing (null), or whose page it is (`origin` null: nobody's). */
type Shown = { readonly origin: PageOrigin | null } | null;

/**
 * The slim bar over the web view while its top page is not the site's (a payment or 3-D Secure
 * page, say): whose page it is, and a button back to the last page of the site (the start page
 * when there was none). With no address bar in the app, this is what tells the user they have
 * left the site. A page no web origin owns (`data:`, `about:blank` a page moved to, and the like)
 * gets the bar too, as a page without an address; only the app's own blank page (the stand-in
 * after repeated renderer crashes, which the view marks) shows none. Feed it the view's
 * `pageStarted`; render `originBar` above the web view.
 */
export function useOriginBar(
  siteAddress: string,
  getController: () => WebViewController | undefined,
): {
  pageStarted: (controller: WebViewController, url: string, start?: PageStart) => void;
  /** The address of the view's top page, as it last started (undefined before the first). */
  topPageUrl: () => string | undefined;
  originBar: ReactNode;
} {
  const colors = pageChromeColors(useTheme());
  const [shown, setShown] = useState<Shown>(null);
  const lastSitePage = useRef(siteAddress);
  const topPage = useRef<string | undefined>(undefined);

  const pageStarted = (_controller: WebViewController, url: string, start?: PageStart) => {
    topPage.current = url;
    if (start?.isAppBlankPage) {
      setShown(null);
      return;
    }
    if (isSiteDocument(url, siteAddress)) {
      // A blob of the site's is no page to go back to: it is gone once its page is.
      if (/^https?:/i.test(url)) lastSitePage.current = url;
      setShown(null);
      return;
    }
    setShown({ origin: pageOriginOf(url) });
  };

  const backToSite = () => {
    const controller = getController();
    if (!controller) return;
    const address = lastSitePage.current;
    controller.loadUrl(address).catch(() => debugPrint('Could not load ' + address));
  };

  const originBar = shown ? (
    <View
      testID="origin-bar"
      style={[styles.bar, { backgroundColor: colors.bar, borderBottomColor: colors.divider }]}
    >
      <PageOriginLabel origin={shown.origin} color={colors.text} testID="origin-bar-origin" />
      <Pressable
        testID="origin-bar-back"
        accessibilityRole="button"
        accessibilityLabel={backToAppText()}
        onPress={backToSite}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: colors.accent }]}>{backToAppText()}</Text>
      </Pressable>
    </View>
  ) : null;

  return { pageStarted, topPageUrl: () => topPage.current, originBar };
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingStart: 12,
    paddingEnd: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The least touch target, the text centred in it.
  button: {
    minHeight: minimumTarget,
    minWidth: minimumTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});
