/** The routes of the app's one navigator. */
export type RootStackParamList = {
  Splash: undefined;
  WebView: undefined;
};
