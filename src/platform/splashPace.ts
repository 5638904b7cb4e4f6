/**
 * How long the splash's timings are, as a share of their full length: on a phone always the full
 * length (the preview may shorten it; see splashPace.web.ts).
 */
export const splashPace = 1;
