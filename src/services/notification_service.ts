/**
 * Push messaging and local notifications. Until their set-up lands, `initialize` only resolves so
 * that the splash screen's start-up sequence can run.
 */
export class NotificationService {
  /** Prepares notifications and push messaging once at start-up. */
  static async initialize(): Promise<void> {}
}
