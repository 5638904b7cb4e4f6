/**
 * How long the splash's timings are, as a share of their full length. The preview's address may
 * ask for a short splash (`?splash=short`), so that browser journeys that are not about the splash
 * do not each wait it out; without it the preview shows the splash as a phone does.
 */
export const splashPace =
  typeof location !== 'undefined' && new URLSearchParams(location.search).get('splash') === 'short'
    ? 0.05
    : 1;
