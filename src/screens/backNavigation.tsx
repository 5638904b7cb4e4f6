import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';

import type { WebViewController } from '../../modules/site-web-view';
import { exitApp } from '../platform/appExit';
import { assetSize } from '../platform/assetSize';
import { appTitle } from '../services/appTitle';
import { fill, texts } from '../shared/texts';
import { touchTarget } from '../shared/touchTarget';
import { useMounted } from '../shared/useMounted';

/**
 * The exit dialog's banners. The dark one is optional: a business without one sets it to null, and
 * the light banner shows in both modes.
 */
export const exitBanners: { light: ImageSourcePropType; dark: ImageSourcePropType | null } = {
  light: require('../../assets/exit_banner.png'),
  dark: require('../../assets/exit_banner_dark.png'),
};

/** Asks the platform to close the app for good. Callers start it without waiting for it. */
export async function closeApplication(): Promise<void> {
  await exitApp();
}

/** The history's answer; no answer, or a failure to give one, counts as "no earlier page". */
async function canGoBack(controller: WebViewController): Promise<boolean> {
  try {
    return (await controller.canGoBackInHistory()) === true;
  } catch {
    return false;
  }
}

/**
 * Back gestures on the web view screen: back through the page history, and at its start the exit
 * dialog; with the exit dialog open, back closes it. Render `exitDialog` in the screen.
 */
export function useBackNavigation(getController: () => WebViewController | undefined): {
  /** Handles one back gesture; `closedAlready` tells whether it closed the screen anyway. */
  handleBackGesture: (closedAlready: boolean) => Promise<void>;
  /** Shows the exit dialog; completes with false once it is closed by "Close" or dismissed. */
  showExitDialog: () => Promise<false>;
  exitDialog: ReactNode;
} {
  const isMounted = useMounted();
  const [isOpen, setIsOpen] = useState(false);
  // One dialog at a time: a gesture that arrives before the open dialog takes over back presses
  // waits on the same answer instead of stacking a second dialog.
  const pending = useRef<{ answer: Promise<false>; close: () => void } | null>(null);

  const showExitDialog = useCallback((): Promise<false> => {
    if (pending.current) return pending.current.answer;
    let close = () => {};
    const answer = new Promise<false>((resolve) => {
      close = () => resolve(false);
    });
    pending.current = { answer, close };
    setIsOpen(true);
    return answer;
  }, []);

  const closeExitDialog = useCallback(() => {
    const open = pending.current;
    if (!open) return;
    pending.current = null;
    setIsOpen(false);
    open.close();
  }, []);

  const handleBackGesture = async (closedAlready: boolean) => {
    if (closedAlready) return;
    // Android's dialog takes the gesture itself; the preview's back reaches the screen instead.
    if (pending.current) {
      closeExitDialog();
      return;
    }
    const controller = getController();
    if (controller && (await canGoBack(controller))) {
      controller.goBackInHistory().catch(() => {});
      return;
    }
    if (!isMounted()) return;
    await showExitDialog();
  };

  const exitDialog = (
    <Portal>
      <Dialog
        visible={isOpen}
        onDismiss={closeExitDialog}
        testID="exit-dialog"
        // The banner is clipped to the dialog's own rounded corners.
        style={styles.dialog}
      >
        <View style={styles.content}>
          <ExitBanner />
          <View style={styles.bannerGap} />
          <View style={styles.buttons}>
            <Button
              mode="text"
              onPress={closeExitDialog}
              style={styles.button}
              contentStyle={touchTarget.content}
            >
              {texts().close}
            </Button>
            <Button
              mode="contained"
              style={styles.button}
              contentStyle={touchTarget.content}
              onPress={() => {
                // The dialog goes first, so that nothing of it is left should Android keep the
                // app's process and show the app again.
                closeExitDialog();
                closeApplication().catch(() => {});
              }}
            >
              {texts().exit}
            </Button>
          </View>
          <View style={styles.bottomGap} />
        </View>
      </Dialog>
    </Portal>
  );

  return { handleBackGesture, showExitDialog, exitDialog };
}

/**
 * The banner across the dialog's whole width, its proportions kept, so that it is the dialog's top:
 * the dialog's corners round it off and no strip of the dialog shows beside or above it. The width
 * is measured, since a percentage does not hold inside the dialog's box on every platform.
 */
function ExitBanner() {
  const { dark } = useTheme();
  const exitBanner = (dark ? exitBanners.dark : null) ?? exitBanners.light;
  const size = assetSize(exitBanner);
  const [available, setAvailable] = useState<number | null>(null);
  const sizeStyle =
    size && available !== null
      ? { width: available, height: (available * size.height) / size.width }
      : null;
  return (
    <View
      testID="exit-banner-box"
      style={styles.bannerBox}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Image
        testID="exit-banner"
        source={exitBanner}
        accessibilityLabel={fill(texts().leavingApp, { app: appTitle })}
        style={sizeStyle ?? styles.unmeasured}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  // The dialog puts a margin above its first child; this dialog reserves no space around its content.
  content: { marginTop: 0, alignItems: 'center' },
  bannerBox: { alignSelf: 'stretch' },
  // Until the dialog's width is known, the banner takes no room rather than overflowing.
  unmeasured: { width: 0, height: 0 },
  bannerGap: { height: 20 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { minWidth: 112 },
  bottomGap: { height: 20 },
});
