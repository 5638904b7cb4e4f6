import { settings } from './settings';

/**
 * The app's title: the name on the launcher and in recent apps, and the title of the page's
 * dialogs. It is the `EXPO_PUBLIC_APP_NAME` setting, which the Expo config gives Android too.
 */
export const appTitle = settings.appName;
