import { registerRootComponent } from 'expo';

import { keepLaunchSplash } from './src/platform/launchSplash';
import { fixLayoutLeftToRight } from './src/platform/layoutDirection';
import { phoneLanguages } from './src/platform/phoneLanguages';
import { quietPreviewConsole } from './src/platform/previewConsole';
import { AppRoot } from './src/root/AppRoot';
import { registerBackgroundHandlers } from './src/services/notificationService';
import { settings } from './src/services/settings';
import { chooseLanguage, setTextLanguage } from './src/shared/texts';

// The app's own texts in the phone's language, or the one the build forces, before any is shown:
// the background handlers below name the notification channel too.
setTextLanguage(chooseLanguage(phoneLanguages(), settings.appLanguage));

// Android's launch splash stays until the app's own splash is drawn (the splash screen hides it).
keepLaunchSplash();

// The browser preview's console keeps only what its user can act on.
quietPreviewConsole();

// Android may load this bundle without any UI, to hand a push message or a notification event to
// JS while the app is in the background or not running. The handlers must be registered then too,
// so they are registered here, before the root.
registerBackgroundHandlers();

// Every language of the app's texts is written left to right; a phone set to Arabic or Hebrew
// must not mirror the screens.
fixLayoutLeftToRight();

// registerRootComponent prepares React Native's binding to the activity and mounts the root.
registerRootComponent(AppRoot);
