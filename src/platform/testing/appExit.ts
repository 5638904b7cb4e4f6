/** Fake of the app-exit seam: records each request to leave the app. */
export const appExitRequests = { count: 0 };

/** Counts the request; the app goes nowhere. */
export async function exitApp(): Promise<void> {
  appExitRequests.count += 1;
}
