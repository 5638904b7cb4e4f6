/**
 * The settings table: every build-time setting, its type, the variable behind it and its default.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import {
  isEmailAddress,
  isHexColor,
  isHostList,
  isHostName,
  isHttpsAddress,
  isInternationalPhoneNumber,
  isJavaPackage,
  isLoopbackAddress,
  isNotBlank,
  isOneLineText,
  isVersionCode,
  unlessEmpty,
  type Check,
} from './rules';
import {
  isShareParams,
  isSharedFileKinds,
  isShortcutList,
  isSitePath,
  type ShareTarget,
  type Shortcut,
} from './siteEntries';
import { appLanguages, isAppLanguage, type AppLanguage } from '../../shared/texts/languages';

/** The five texts that identify the Firebase project that sends push messages. */
export interface PushProjectOptions {
  /** The project's Web API key (an identifier, not a secret). */
  readonly apiKey: string;
  /** The Android app's Firebase application id ("1:…:android:…"). */
  readonly appId: string;
  /** The project's messaging sender id (its project number). */
  readonly messagingSenderId: string;
  /** The Firebase project id. */
  readonly projectId: string;
  /** The project's storage bucket. */
  readonly storageBucket: string;
}

/** Every build-time setting of the app. */
export interface Settings {
  /** Secure web address of the site's home page; the web view's first request. */
  readonly siteStartUrl: string;
  /** The business's support phone number in international form, separators allowed. */
  readonly chatPhoneNumber: string;
  /** Host of WhatsApp's click-to-chat short links. */
  readonly chatShortLinkHost: string;
  /** Number the failed-load page offers to call, as written; absent when none is set. */
  readonly supportPhoneNumber?: string;
  /** Address the failed-load page offers to write to; absent when none is set. */
  readonly supportEmail?: string;
  /** Host of WhatsApp's API web site. */
  readonly chatApiHost: string;
  /** Host of Google Maps. */
  readonly mapsHost: string;
  /** Host of Google's short-link service (map links are this host followed by "/maps"). */
  readonly mapsShortLinkHost: string;
  /**
   * Hosts of sign-in providers that refuse web views, in lower case; their pages open in a Custom
   * Tab. Empty when the variable is set to the empty text.
   */
  readonly signInHosts: readonly string[];
  /** The Firebase project that sends push messages. */
  readonly pushProjectOptions: PushProjectOptions;
  /** Android application id; it must match the app registered in the Firebase project. */
  readonly androidPackage: string;
  /** The business's colour ("#RRGGBB"), the seed of the app's Material 3 colour schemes. */
  readonly brandColor: string;
  /** Whether the site's text follows the user's Android text size (false keeps it at 100 %). */
  readonly followSystemTextSize: boolean;
  /** The language of the app's own texts for every phone; absent to follow the phone's. */
  readonly appLanguage?: AppLanguage;
  /** The app's name: on the launcher, in recent apps, and the title of the page's dialogs. */
  readonly appName: string;
  /** The version people see in the store and in Android's app info ("1.4.2"). */
  readonly appVersionName: string;
  /**
   * Android's version code: each build given to Google Play must carry a greater one than every
   * build before it. Store builds by EAS take theirs from EAS's own counter (see docs/store.md).
   */
  readonly appVersionCode: number;
  /**
   * "www." and the start address's host, when the site answers there too: links to either host
   * open the app. Absent when the site has only the one host.
   */
  readonly siteOtherHost?: string;
  /** The page of the site that other apps' shares open; absent: the app takes no shares. */
  readonly shareTarget?: ShareTarget;
  /** The launcher shortcuts, up to four; absent: none. */
  readonly shortcuts?: readonly Shortcut[];
}

/** One row of the settings table; every build path checks the variables by these rows. */
export interface SettingDefinition {
  readonly variable: string;
  /** The value of an unset or empty variable. */
  readonly fallback: string;
  readonly check: Check;
  /** A value that passes, shown after the reason when a value does not. */
  readonly example: string;
  /**
   * Whether a release build must carry the business's own value: one that is still the default
   * or the example would ship the example's site, app id, Firebase project or phone number.
   */
  readonly ownInRelease?: boolean;
}

/** The variables behind each setting, with their defaults; the README's table mirrors this. */
export const settingDefinitions = {
  siteStartUrl: {
    variable: 'EXPO_PUBLIC_SITE_START_URL',
    fallback: 'https://example.com/',
    check: isHttpsAddress,
    example: 'https://www.example.com/',
    ownInRelease: true,
  },
  previewSiteStartUrl: {
    variable: 'EXPO_PUBLIC_PREVIEW_SITE_START_URL',
    fallback: 'http://localhost:8080/',
    check: isLoopbackAddress,
    example: 'http://localhost:8080/',
  },
  chatPhoneNumber: {
    variable: 'EXPO_PUBLIC_CHAT_PHONE_NUMBER',
    // Ofcom keeps 020 7946 0000 to 0999 for drama: a London number in form, and nobody's.
    fallback: '+44 20 7946 0000',
    check: isInternationalPhoneNumber,
    example: '+49 30 1234567',
    ownInRelease: true,
  },
  chatShortLinkHost: {
    variable: 'EXPO_PUBLIC_CHAT_SHORT_LINK_HOST',
    fallback: 'wa.me',
    check: isHostName,
    example: 'wa.me',
  },
  supportPhoneNumber: {
    variable: 'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER',
    fallback: '',
    check: unlessEmpty(isInternationalPhoneNumber),
    example: '+49 30 1234567',
    ownInRelease: true,
  },
  supportEmail: {
    variable: 'EXPO_PUBLIC_SUPPORT_EMAIL',
    fallback: '',
    check: unlessEmpty(isEmailAddress),
    example: 'help@example.com',
  },
  chatApiHost: {
    variable: 'EXPO_PUBLIC_CHAT_API_HOST',
    fallback: 'api.whatsapp.com',
    check: isHostName,
    example: 'api.whatsapp.com',
  },
  mapsHost: {
    variable: 'EXPO_PUBLIC_MAPS_HOST',
    fallback: 'maps.google.com',
    check: isHostName,
    example: 'maps.google.com',
  },
  mapsShortLinkHost: {
    variable: 'EXPO_PUBLIC_MAPS_SHORT_LINK_HOST',
    fallback: 'goo.gl',
    check: isHostName,
    example: 'goo.gl',
  },
  followSystemTextSize: {
    variable: 'EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE',
    fallback: 'true',
    check: (value: string) =>
      value === 'true' || value === 'false' ? null : 'must be true or false',
    example: 'false',
  },
  appLanguage: {
    variable: 'EXPO_PUBLIC_APP_LANGUAGE',
    fallback: '',
    check: unlessEmpty((value: string) =>
      isAppLanguage(value) ? null : `must be one of ${appLanguages.join(', ')}`,
    ),
    example: 'de',
  },
  signInHosts: {
    variable: 'EXPO_PUBLIC_SIGN_IN_HOSTS',
    fallback: 'accounts.google.com,www.facebook.com,m.facebook.com',
    check: isHostList,
    example: 'accounts.google.com,www.facebook.com',
  },
  brandColor: {
    variable: 'EXPO_PUBLIC_BRAND_COLOR',
    // Material Design's Blue 500.
    fallback: '#2196F3',
    check: isHexColor,
    example: '#2196F3',
  },
  pushApiKey: {
    variable: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    // Shaped like a real key (an "A" and 38 more letters, digits, "_" or "-"): Firebase on Android
    // rejects a key of any other shape outright, while this one merely fails at Google's servers.
    fallback: 'AIzaPlaceholder-NotARealKey-00000000000',
    check: isNotBlank,
    example: 'the current_key of google-services.json',
    ownInRelease: true,
  },
  pushAppId: {
    variable: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    fallback: '1:000000000000:android:0000000000000000',
    check: isNotBlank,
    example: '1:123456789012:android:0123456789abcdef',
    ownInRelease: true,
  },
  pushMessagingSenderId: {
    variable: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    fallback: '000000000000',
    check: isNotBlank,
    example: '123456789012',
    ownInRelease: true,
  },
  pushProjectId: {
    variable: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    fallback: 'veltora-placeholder',
    check: isNotBlank,
    example: 'my-shop-12345',
    ownInRelease: true,
  },
  pushStorageBucket: {
    variable: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    fallback: 'veltora-placeholder.appspot.com',
    check: isNotBlank,
    example: 'my-shop-12345.appspot.com',
    ownInRelease: true,
  },
  shareTargetAction: {
    variable: 'EXPO_PUBLIC_SHARE_TARGET_ACTION',
    fallback: '',
    check: unlessEmpty(isSitePath),
    example: '/share',
  },
  shareTargetParams: {
    variable: 'EXPO_PUBLIC_SHARE_TARGET_PARAMS',
    fallback: 'title=title,text=text,url=url',
    check: isShareParams,
    example: 'title=subject,text=body,url=link',
  },
  shareTargetFiles: {
    variable: 'EXPO_PUBLIC_SHARE_TARGET_FILES',
    fallback: '',
    check: isSharedFileKinds,
    example: 'images,pdf',
  },
  shortcuts: {
    variable: 'EXPO_PUBLIC_SHORTCUTS',
    fallback: '',
    check: isShortcutList,
    example: 'Orders|/orders|shortcut_orders.png;Cart|/cart',
  },
  androidPackage: {
    variable: 'EXPO_PUBLIC_ANDROID_PACKAGE',
    fallback: 'com.veltora.app',
    check: isJavaPackage,
    example: 'com.example.shop',
    ownInRelease: true,
  },
  appName: {
    variable: 'EXPO_PUBLIC_APP_NAME',
    fallback: 'Veltora',
    check: isOneLineText,
    example: 'My Shop',
    ownInRelease: true,
  },
  appVersionName: {
    variable: 'EXPO_PUBLIC_APP_VERSION_NAME',
    fallback: '1.0.0',
    check: isOneLineText,
    example: '1.4.2',
  },
  appVersionCode: {
    variable: 'EXPO_PUBLIC_APP_VERSION_CODE',
    fallback: '1',
    check: isVersionCode,
    example: '14',
  },
  siteOtherHost: {
    variable: 'EXPO_PUBLIC_SITE_OTHER_HOST',
    fallback: '',
    check: unlessEmpty(isHostName),
    example: 'www.example.com',
  },
} as const satisfies Record<string, SettingDefinition>;
