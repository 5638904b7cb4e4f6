import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackNavigation } from './backNavigation';
import { FailedLoadPage, SavedCopyNotice } from './FailedLoadPage';
import { launchRequest } from './firstRequest';
import { useLoadingCover } from './LoadingOverlay';
import { useOriginBar } from './originBar';
import { pageChromeColors } from './pageChromeColors';
import { usePageDialogs } from './pageDialogs';
import { usePageProgressLine } from './PageProgressLine';
import { usePopupSheet } from './popupSheet';
import { useSupportButtonPlace } from './supportButtonPlace';
import { FloatingSupportButton } from './SupportChatButton';
import { useFailedLoad } from './useFailedLoad';
import { useScreenBack } from './useScreenBack';
import { useScreenBars } from './useScreenBars';
import { showShareSheet } from '../../modules/device-files';
import { SiteWebView, warmUpSignInTab, type WebViewController } from '../../modules/site-web-view';
import { createBlobDownloads } from '../downloads/blobDownloads';
import { blobInterceptorScript } from '../downloads/blobInterceptorScript';
import { downloadLinkClickHandlerName } from '../downloads/downloadLinkClicks';
import { createDownloadRequestHandler } from '../downloads/downloadRequests';
import { announceEarlierDownloads } from '../downloads/earlierDownloads';
import { useIncomingLinks } from '../incoming/incomingLinks';
import { useIncomingShares } from '../incoming/incomingShares';
import { useNotificationLinks } from '../incoming/notificationLinks';
import { onReturnToForeground } from '../platform/appForeground';
import { settings } from '../services/settings';
import { useScreenQuestions } from '../shared/screenQuestions';
import { isSiteOrigin, siteOriginOf } from '../shared/siteOrigin';
import { useIsSplashShown, useIsUnderSplash } from '../shared/splashCover';
import { screenBackground } from '../shared/theme';
import { ScreenMessengerContext, useTransientMessage } from '../shared/transientMessage';
import { bridgeRule } from '../site/bridgeRule';
import { createNavigationHandler, navigationRule } from '../site/linkRouting';
import { usePageThemeColor } from '../site/pageBars';
import { createPageFeatureHandlers } from '../site/pageFeatures';
import {
  pageFeaturesScript,
  printHandlerName,
  shareCancelHandlerName,
  shareFilesHandlerName,
  shareHandlerName,
} from '../site/pageFeaturesScript';
import { addPageNotificationHandlers } from '../site/pageNotifications';
import { createSharedFileTransfer, type SharedFileTransfer } from '../site/sharedFiles';
import { signInLinkHandlerName } from '../site/signInLinksScript';
import { createSignInWarmUp } from '../site/signInWarmUp';
import { siteFeatureGuard, siteFeatureRule } from '../site/siteFeatures';
import {
  forgetLocationUnlessPermitted,
  geolocationPromptRequested,
  permissionRequested,
} from '../site/sitePermissions';
import { supportButtonHandlerName } from '../site/supportButtonScript';
import { textZoomFor } from '../site/textZoom';
import { themeColorHandlerName } from '../site/themeColorScript';
import { WebViewOptions } from '../site/webViewOptions';

const userScripts = [
  blobInterceptorScript,
  pageFeaturesScript(settings.siteStartUrl),
  siteFeatureGuard,
].filter((script) => script !== null);

/**
 * The app's main screen: the site full screen in the web view, a loading overlay until the first
 * page has finished (or a request has failed), then the support chat button.
 */
export function WebViewScreen() {
  const { messenger: messages, messageArea, messageHeight } = useTransientMessage();
  const { asker, questionDialog } = useScreenQuestions();
  // One messenger for the screen's life: its messages, and its questions (a download's).
  const [messenger] = useState(() => ({ ...messages, ask: asker.ask }));
  const [startRequest] = useState(launchRequest);
  // Only "at the top or not" comes from the view, and only when it changes.
  const [pageAtTop, setPageAtTop] = useState(true);
  // The user's Android text size; a change reaches the view's pages at once.
  const { fontScale } = useWindowDimensions();
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  // Handlers bound to this screen's messenger, made once for the screen's life.
  const [handlers] = useState(() => {
    const ofSite = (origin: string) => isSiteOrigin(origin, settings.siteStartUrl);
    const blobDownloads = createBlobDownloads(messenger, ofSite);
    return {
      downloadRequested: createDownloadRequestHandler(messenger, blobDownloads, ofSite, {
        siteOrigin: siteOriginOf(settings.siteStartUrl) ?? undefined,
      }),
      navigationRequested: createNavigationHandler(messenger),
      blobDownloads,
      signInWarmUp: createSignInWarmUp(settings.siteStartUrl, warmUpSignInTab),
    };
  });
  // A page download whose view is gone never reports: its wait and partial file go with the screen.
  useEffect(() => () => void handlers.blobDownloads.abandon().catch(() => {}), [handlers]);
  // Downloads that ended while the app was gone are told once the screen can show messages.
  useEffect(() => void announceEarlierDownloads(messenger), [messenger]);
  // The shared files of the current view; a share under way ends with its view.
  const sharedFiles = useRef<SharedFileTransfer | null>(null);
  useEffect(() => () => sharedFiles.current?.abandon(), []);
  const incomingLinks = useIncomingLinks(settings.siteStartUrl);
  const incomingShares = useIncomingShares(settings.siteStartUrl, settings.shareTarget);
  // When the native view could not make its web view, a failure comes without viewCreated; its
  // controller is the one "Try again" asks, which makes the web view anew.
  const viewlessController = useRef<WebViewController | undefined>(undefined);
  const failedLoad = useFailedLoad(() => webViewController.current ?? viewlessController.current);
  // On the failed-load page back returns to the page the user came from, as Chromium's error page
  // is an entry of the history; at its start, the exit dialog.
  const { handleBackGesture, exitDialog } = useBackNavigation(() => webViewController.current);
  const { jsAlertRequested, jsConfirmRequested, dismissPageDialog, pageDialog } = usePageDialogs();
  const followNotificationLinks = useNotificationLinks();
  const buttonPlace = useSupportButtonPlace(settings.siteStartUrl, () => webViewController.current);
  const progress = usePageProgressLine();
  const { pageStarted, topPageUrl, originBar } = useOriginBar(
    settings.siteStartUrl,
    () => webViewController.current,
  );
  const popupSheet = usePopupSheet(() => webViewController.current, topPageUrl);

  // The screen is made at launch, under the splash. Until the hand-over, back keeps the platform's
  // default effect and the page's dialogs wait, so nothing of this screen shows over the splash.
  const isUnderSplash = useIsUnderSplash();

  // The system bars take the page's theme colour, over the insets the screen fills with it; the
  // app's own surfaces (splash, loading cover, failed-load page) keep the bars in their colour
  // until they have faded, so the bars change as the page shows.
  const theme = useTheme();
  const pageTheme = usePageThemeColor(settings.siteStartUrl);
  const loadingCover = useLoadingCover(isLoading);
  const onOwnSurface = useIsSplashShown() || loadingCover.shown || failedLoad.failure !== null;
  const barLook = useScreenBars(
    onOwnSurface ? null : originBar ? pageChromeColors(theme).bar : pageTheme.themeColor,
    screenBackground(theme),
  );

  // An open dialog of the app takes back as its dismissal, as Android's dialog window takes it
  // before the screen (the preview has no such window, so the screen answers for it); then the
  // pop-up; then the history, and at its start the exit dialog.
  useScreenBack(isUnderSplash, [asker.dismiss, dismissPageDialog, popupSheet.backIfOpen], () => {
    handleBackGesture(false).catch(() => {});
  });

  // Android may take the location permission away while the app is away, or while it is not
  // running (the view is made again then).
  const forgetLocation = (controller: WebViewController) => {
    forgetLocationUnlessPermitted(controller).catch(() => {});
  };
  useEffect(
    () =>
      onReturnToForeground(() => {
        if (webViewController.current) forgetLocation(webViewController.current);
      }),
    [],
  );

  const newSharedFiles = (): SharedFileTransfer => {
    sharedFiles.current?.abandon();
    return (sharedFiles.current = createSharedFileTransfer());
  };

  const viewCreated = (controller: WebViewController) => {
    // A view made again means its renderer died: the old page's downloads will never come in.
    if (webViewController.current) handlers.blobDownloads.pageGone().catch(() => {});
    webViewController.current = controller;
    forgetLocation(controller);
    const {
      blobDownloadHandler,
      blobDownloadErrorHandler,
      blobDownloadSliceHandler,
      downloadLinkClickHandler,
    } = handlers.blobDownloads.handlers;
    controller.addScriptHandler('blobDownloadHandler', blobDownloadHandler);
    controller.addScriptHandler('blobDownloadErrorHandler', blobDownloadErrorHandler);
    controller.addScriptHandler('blobDownloadSliceHandler', blobDownloadSliceHandler);
    controller.addScriptHandler(downloadLinkClickHandlerName, downloadLinkClickHandler);
    const pageFeatures = createPageFeatureHandlers({
      siteAddress: settings.siteStartUrl,
      showShareSheet,
      controller,
      sharedFiles: newSharedFiles(),
    });
    controller.addScriptHandler(shareHandlerName, pageFeatures.share);
    controller.addScriptHandler(shareFilesHandlerName, pageFeatures.shareFiles);
    controller.addScriptHandler(shareCancelHandlerName, pageFeatures.shareCancel);
    controller.addScriptHandler(printHandlerName, pageFeatures.print);
    addPageNotificationHandlers(controller);
    controller.addScriptHandler(themeColorHandlerName, pageTheme.themeColorHandler);
    controller.addScriptHandler(supportButtonHandlerName, (args, caller) => {
      progress.pageShown();
      return buttonPlace.supportButtonHandler(args, caller);
    });
    controller.addScriptHandler(signInLinkHandlerName, handlers.signInWarmUp.handler);
    incomingLinks.viewCreated(controller);
    incomingShares.viewCreated(controller);
    followNotificationLinks(controller);
  };

  // The first finish or failure ends loading for good; the test keeps later events from re-rendering.
  const isLoadingRef = useRef(true);
  const endLoading = () => {
    if (isLoadingRef.current) {
      isLoadingRef.current = false;
      setIsLoading(false);
    }
  };

  return (
    <ScreenMessengerContext.Provider value={messenger}>
      <SafeAreaView
        testID="web-view-screen"
        style={[styles.screen, { backgroundColor: barLook.color }]}
        edges={['top', 'right', 'bottom', 'left']}
      >
        {popupSheet.sheetHeader ?? originBar}
        <SavedCopyNotice of={failedLoad} />
        <View style={styles.stack}>
          <SiteWebView
            style={StyleSheet.absoluteFill}
            startRequest={startRequest}
            options={WebViewOptions}
            userScripts={userScripts}
            viewCreated={viewCreated}
            pageStarted={(controller, url, start) => {
              pageStarted(controller, url, start);
              pageTheme.pageStarted();
              buttonPlace.pageStarted();
              progress.pageStarted();
              handlers.signInWarmUp.pageStarted();
            }}
            {...popupSheet.callbacks}
            pageScrolled={(_controller, atTop) => setPageAtTop(atTop)}
            textZoom={textZoomFor(fontScale, settings.followSystemTextSize)}
            // Full screen would cover the origin bar: only the site's own pages get it.
            fullScreenAllowed={originBar === null}
            pageFinished={() => {
              pageTheme.pageFinished();
              buttonPlace.pageFinished();
              progress.pageShown();
              endLoading();
              failedLoad.pageFinished();
            }}
            loadFailed={(controller, request, error) => {
              if (!webViewController.current) viewlessController.current = controller;
              if (request.isForMainFrame) progress.pageShown();
              endLoading();
              failedLoad.loadFailed(request, error);
            }}
            navigationRule={navigationRule}
            bridgeRule={bridgeRule}
            siteFeatureRule={siteFeatureRule}
            navigationRequested={handlers.navigationRequested}
            downloadRequested={handlers.downloadRequested}
            jsAlertRequested={jsAlertRequested}
            jsConfirmRequested={jsConfirmRequested}
            permissionRequested={permissionRequested}
            geolocationPromptRequested={geolocationPromptRequested}
          />
          {progress.progressLine}
          {loadingCover.cover}
          {failedLoad.failure ? (
            <FailedLoadPage failure={failedLoad.failure} onTryAgain={failedLoad.tryAgain} />
          ) : null}
          {isLoading ? null : (
            <FloatingSupportButton
              place={buttonPlace}
              messageHeight={messageHeight}
              onFailedLoadPage={failedLoad.failure !== null}
              pageAtTop={pageAtTop}
            />
          )}
        </View>
        {isUnderSplash ? null : exitDialog}
        {isUnderSplash ? null : pageDialog}
        {isUnderSplash ? null : questionDialog}
        {messageArea}
      </SafeAreaView>
    </ScreenMessengerContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stack: { flex: 1 },
});
