/**
 * Leaves the app for another app or the system. Adapters open only https addresses, e-mail
 * addresses ("mailto:"), phone numbers ("tel:") and the store's "market:" links (and, in the local
 * build, pages on the app's own origin); anything else answers false.
 */
export interface Launcher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in an external application; false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the system settings screen of this app; false where there is none. */
  openAppSettings(): Promise<boolean>;
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Whether the app with this Android package id is installed; false on any failure. */
  isAppInstalled(packageId: string): Promise<boolean>;
  /** Launches the app with this Android package id; false when it is not installed. */
  launchApp(packageId: string): Promise<boolean>;
}
