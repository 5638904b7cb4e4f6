import { brandColorSchemes } from '../brandColorSchemes';

/**
 * The accent of the app's notifications (0xAARRGGBB): the primary of the light scheme made from the
 * brand colour, as the app's buttons are. app.config.ts gives Firebase's own notifications the same.
 */
export const notificationAccentColor =
  (0xff000000 | Number.parseInt(brandColorSchemes.light.primary.slice(1), 16)) >>> 0;
