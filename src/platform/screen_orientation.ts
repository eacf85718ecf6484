/** The four ways the device can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allDeviceOrientations: readonly DeviceOrientation[] = Object.freeze([
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]);

/** Which orientations the app's screen may turn to; a no-op where the screen does not turn (a browser). */
export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
