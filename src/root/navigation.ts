/**
 * The routes of the app's one navigator. The web view screen is its only route, made at launch;
 * the splash lies over the navigator until it has faded out, and is never shown again.
 */
export type RootStackParamList = {
  WebView: undefined;
};
