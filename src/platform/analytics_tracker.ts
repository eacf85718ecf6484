export interface AnalyticsTrackerSettings {
  readonly siteId: string;
  /** The tracker's HTTP endpoint (".../matomo.php"). */
  readonly endpoint: string;
  /** The application id: page views are sent as https://<applicationId>/<screen name>. */
  readonly applicationId: string;
}

/**
 * The usage tracker (Matomo). Every method throws synchronously when the tracker is not initialised
 * or when a text is empty ("Must not be empty or whitespace only."); sending happens in the background.
 */
export interface AnalyticsTracker {
  /** Throws when called a second time. */
  initialize(settings: AnalyticsTrackerSettings): Promise<void>;
  trackScreen(screenName: string): void;
  trackEvent(category: string, action: string, name?: string): void;
  trackOutlink(link: string): void;
  /** Sets the visitor user id, or clears it with null. */
  setVisitorUserId(userId: string | null): void;
}
