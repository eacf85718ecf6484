/**
 * What the phone's health data looks like to the scripted stand-ins: which permissions are
 * granted, whether reads are refused or hang, and the steps and minutes of each local day.
 */
export interface HealthScript {
  googleFitInstalled: boolean;
  stepPermission: boolean | null;
  exercisePermission: boolean | null;
  /** Whether a permission request grants what it asks for. */
  grantOnRequest: boolean;
  /** Weekly reads are refused with "unauthorized". */
  refuseReads: boolean;
  /** Reads never answer. */
  hangReads: boolean;
  healthConnectAvailable: boolean;
  healthConnectPermission: boolean | null;
  stepsOnDay(day: Date): number;
  minutesOnDay(day: Date): number;
}

export function defaultHealthScript(): HealthScript {
  return {
    googleFitInstalled: true,
    stepPermission: true,
    exercisePermission: true,
    grantOnRequest: true,
    refuseReads: false,
    hangReads: false,
    healthConnectAvailable: true,
    healthConnectPermission: true,
    stepsOnDay: (day) => 6000 + ((day.getDate() * 37) % 5) * 1000,
    minutesOnDay: (day) => 20 + ((day.getDate() * 13) % 4) * 10,
  };
}
