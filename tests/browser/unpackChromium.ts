import { findChromium } from './launchChromium';

/**
 * Jest's global set-up: finds (and, for the packaged one, unpacks) Chromium once, before the
 * workers start. Several workers unpacking it on first use at once race for the same file and fail
 * with ETXTBSY.
 */
export default function unpackChromium(): void {
  findChromium();
}
