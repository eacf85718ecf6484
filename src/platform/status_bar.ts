export interface StatusBarStyle {
  /** Draw the app under a transparent status bar. */
  readonly transparent: boolean;
  /** The colour of the status-bar icons. */
  readonly iconBrightness: 'dark' | 'light';
}

/** The system status bar; a no-op where there is none (a browser). */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
