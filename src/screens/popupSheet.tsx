import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pageChromeColors } from './pageChromeColors';
import { pageOriginOf, PageOriginLabel } from './pageOrigin';
import type { PopupWindow, WebViewController } from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { AppIcon } from '../shared/AppIcon';
import { shownHost } from '../shared/documentOrigin';
import { fill, texts } from '../shared/texts';
import { minimumTarget } from '../shared/touchTarget';

/** The header's second line for a pop-up without an address: the page that opened it. */
export function openedByText(openerHost: string): string {
  return fill(texts().openedBy, { host: shownHost(openerHost) });
}

/** The log line of a window the page asked for without a tap. */
export function popupRefusedLine(openerUrl: string | undefined): string {
  return openerUrl === undefined
    ? 'Pop-up window needs a tap'
    : `Pop-up window needs a tap: ${openerUrl}`;
}

/**
 * The sheet of the web view's pop-up window (the view draws the window's page; this draws its
 * header): a close button, the window's origin (always, whoever's page it is, with a lock for
 * https) and its page's title. A window without an address (`data:`, `about:blank`) is never
 * shown by its address or by a title of its own choosing: it reads as a page without an address,
 * opened by the origin of the view's top page (`getOpenerUrl`). Feed it the view's pop-up
 * callbacks; render `sheetHeader` above the web view. Back is the pop-up's first: it walks the
 * pop-up's own pages back and then closes it, as back in a browser's pop-up window; `backIfOpen`
 * says whether it took the gesture.
 */
export function usePopupSheet(
  getController: () => WebViewController | undefined,
  getOpenerUrl: () => string | undefined,
): {
  callbacks: {
    popupOpened: (controller: WebViewController, popup: PopupWindow) => void;
    popupChanged: (controller: WebViewController, popup: PopupWindow) => void;
    popupClosed: (controller: WebViewController) => void;
    popupBlocked: (controller: WebViewController, openerUrl: string | undefined) => void;
  };
  backIfOpen: () => boolean;
  sheetHeader: ReactNode;
} {
  const colors = pageChromeColors(useTheme());
  const [popup, setPopup] = useState<PopupWindow | null>(null);
  // Whose page opened the window, as it was when the window opened.
  const [openerHost, setOpenerHost] = useState<string | null>(null);
  // Read by the back handling, which runs outside rendering.
  const isOpen = useRef(false);

  const show = (_controller: WebViewController, window: PopupWindow) => {
    isOpen.current = true;
    setPopup(window);
  };
  const callbacks = {
    popupOpened: (controller: WebViewController, window: PopupWindow) => {
      const opener = getOpenerUrl();
      setOpenerHost((opener === undefined ? null : pageOriginOf(opener))?.host ?? null);
      show(controller, window);
    },
    popupChanged: show,
    popupClosed: () => {
      isOpen.current = false;
      setPopup(null);
    },
    popupBlocked: (_controller: WebViewController, openerUrl: string | undefined) => {
      debugPrint(popupRefusedLine(openerUrl));
    },
  };

  const close = () => {
    getController()
      ?.closePopup()
      .catch(() => debugPrint('Could not close the pop-up window'));
  };
  const back = async () => {
    const controller = getController();
    if (!controller) return;
    // No answer counts as no earlier page: the pop-up closes rather than keeping back busy.
    const earlier = await controller.canGoBackInPopup().catch(() => false);
    if (earlier) await controller.goBackInPopup();
    else await controller.closePopup();
  };
  const backIfOpen = () => {
    if (!isOpen.current) return false;
    back().catch(() => debugPrint('Could not go back in the pop-up window'));
    return true;
  };

  const origin = popup ? pageOriginOf(popup.url) : null;
  const subtitle = origin
    ? popup?.title
    : openerHost !== null
      ? openedByText(openerHost)
      : undefined;
  const sheetHeader = popup ? (
    <View
      testID="popup-sheet"
      style={[styles.header, { backgroundColor: colors.sheet, borderBottomColor: colors.divider }]}
    >
      <Pressable
        testID="popup-close"
        accessibilityRole="button"
        accessibilityLabel={texts().close}
        onPress={close}
        style={styles.close}
      >
        <AppIcon name="close" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <PageOriginLabel origin={origin} color={colors.text} testID="popup-origin" />
        {subtitle ? (
          <Text
            testID="popup-title"
            style={[styles.title, { color: colors.secondaryText }]}
            numberOfLines={1}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  ) : null;

  return { callbacks, backIfOpen, sheetHeader };
}

const styles = StyleSheet.create({
  header: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 4,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    elevation: 4,
  },
  // A 24 dp icon in the least touch target.
  close: {
    minWidth: minimumTarget,
    minHeight: minimumTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 12 },
});
