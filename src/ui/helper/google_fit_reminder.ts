/** What the Google Fit reminder's two buttons do. */
export interface GoogleFitReminderDependencies {
  setLastGoogleFitRemiderDate(date: Date): Promise<void>;
  readonly now: () => Date;
  /** Closes the overlay. */
  close(): void;
  /** Opens the tracker selection with Health Connect chosen. */
  openHealthConnectSelection(): void;
}

/** Both buttons remember that the reminder was shown; only the main one leads on to Health Connect. */
export function googleFitReminderActions(deps: GoogleFitReminderDependencies): {
  readonly changeToHealthConnect: () => void;
  readonly abort: () => void;
} {
  return {
    changeToHealthConnect: () => {
      void deps.setLastGoogleFitRemiderDate(deps.now());
      deps.close();
      deps.openHealthConnectSelection();
    },
    abort: () => {
      void deps.setLastGoogleFitRemiderDate(deps.now());
      deps.close();
    },
  };
}
