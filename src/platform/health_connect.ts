export type HealthDataType = 'STEPS';

export interface HealthDataPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly dateFrom: Date;
  readonly dateTo: Date;
}

/** Health Connect through a health-data client, plus the activity-recognition runtime permission. */
export interface HealthConnect {
  isAvailable(): Promise<boolean>;
  /** Opens the store page that installs Health Connect. */
  installHealthConnect(): Promise<void>;
  /** Whether the permissions for the types are granted; null when the client cannot tell. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  requestActivityRecognitionPermission(): Promise<boolean>;
  /** The total steps in the interval, or null when none are recorded. */
  getTotalSteps(from: Date, to: Date): Promise<number | null>;
  /** One data point per interval of `intervalSeconds` between the two instants. */
  getIntervalData(
    types: readonly HealthDataType[],
    from: Date,
    to: Date,
    intervalSeconds: number,
  ): Promise<readonly HealthDataPoint[]>;
}
