import type { AppLanguage } from './languages';

/**
 * The texts the modules' Kotlin shows itself, by Android resource name, in every language. The
 * English ones are each module's `res/values/strings.xml` (the Android build needs them there);
 * the build writes the others into the app's resources (plugins/withAppLanguages.js), where
 * Android picks them by the phone's or the app's own language. `{name}` becomes `%1$s`, in order.
 * Not part of the bundle: only the Expo config reads this file.
 */
export const androidTexts = {
  en: {
    device_files_downloads_channel: 'Downloads',
    site_web_view_page_says: 'The page at "{origin}" says:',
  },
  de: {
    device_files_downloads_channel: 'Downloads',
    site_web_view_page_says: 'Die Seite unter „{origin}“ meldet:',
  },
  fr: {
    device_files_downloads_channel: 'Téléchargements',
    site_web_view_page_says: 'La page « {origin} » indique :',
  },
  es: {
    device_files_downloads_channel: 'Descargas',
    site_web_view_page_says: 'La página en "{origin}" dice:',
  },
  'pt-BR': {
    device_files_downloads_channel: 'Downloads',
    site_web_view_page_says: 'A página em "{origin}" diz:',
  },
  hi: {
    device_files_downloads_channel: 'डाउनलोड',
    site_web_view_page_says: '"{origin}" पर मौजूद पेज का कहना है:',
  },
  id: {
    device_files_downloads_channel: 'Download',
    site_web_view_page_says: 'Halaman di "{origin}" menyatakan:',
  },
} as const satisfies Record<AppLanguage, Record<string, string>>;
