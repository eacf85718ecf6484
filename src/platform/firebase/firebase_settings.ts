import type { FirebaseOptions } from 'firebase/app';

import type { BackendService } from '../../utils/platform_error.ts';
import { BackendError } from '../../utils/platform_error.ts';

/** The production build's settings are missing or wrong; the message names what to set. */
export class PlatformConfigurationError extends Error {
  override readonly name = 'PlatformConfigurationError';
}

export interface FirebaseSettings {
  readonly options: FirebaseOptions;
  readonly vapidKey: string | undefined;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const REQUIRED = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
} as const;

/** Reads the Firebase project from the build settings, refusing to start with a clear message when one is missing. */
export function readFirebaseSettings(env: Env = import.meta.env): FirebaseSettings {
  const missing = Object.values(REQUIRED).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new PlatformConfigurationError(
      `The production build needs the settings ${missing.join(', ')} (see README: building for production).`,
    );
  }
  const options: Record<string, string> = {};
  for (const [option, name] of Object.entries(REQUIRED)) options[option] = (env[name] as string).trim();
  return { options, vapidKey: env.VITE_FIREBASE_VAPID_KEY?.trim() || undefined };
}

/** The region of the backend's callable functions. */
export const FUNCTIONS_REGION = 'europe-west6';

/** Turns an SDK error ("auth/user-token-expired", "functions/deadline-exceeded") into ours. */
export function toBackendError(service: BackendService, error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const raw = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  const code = typeof raw?.code === 'string' ? raw.code.replace(/^[a-z-]+\//, '') : 'unknown';
  const message = typeof raw?.message === 'string' ? raw.message : String(error);
  return new BackendError(service, code, message, raw?.details);
}
