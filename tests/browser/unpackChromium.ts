import { findChromium } from './launchChromium';

/**
 * Jest's global set-up: finds (and, for the packaged one, unpacks) Chromium once, before the
 * workers start. Several workers unpacking it on first use at once race for the same file and fail
 * with ETXTBSY. The packaged one goes into a folder of its version in the project's own cache
 * (node_modules/.cache/veltora-chromium), so a new version of the package is unpacked afresh.
 */
export default function unpackChromium(): void {
  findChromium();
}
