/** The set of platform adapters the app runs on, chosen once at start-up. */
export interface Platform {
  readonly kind: 'local' | 'firebase';
}
