import type { LocalAuthAdmin } from './local_authentication';
import type { LocalDocumentAccess } from './local_document_store';

/** The numeric error codes our backend functions answer with in their envelope. */
export const WireErrorCode = {
  appInternal: -1,
  invalidParameters: 1,
  internalError: 2,
  invalidChallengeType: 102,
  declarationAlreadyDoneToday: 104,
  challengeAlreadyFinishedThisWeek: 105,
  contactCustomerSupport: 200,
  premiumDiscountNotAllowed: 300,
  offerzNotAllowed: 301,
  offerzCouponDoesNotExist: 302,
  insufficientPointsForBenefit: 310,
  premiumDiscountTierUnavailable: 320,
  externalServicesUnavailable: 330,
  communityProjectNotAllowed: 400,
  communityProjectNotDonatable: 401,
  insufficientDiamonds: 402,
} as const;

/**
 * How long a success whose caller never heard it (the call's time-out came first) waits for that
 * caller's identical retry, which then gets it and books nothing more.
 */
export const repeatWindowMs = 60_000;

/** The result every backend function answers with. */
export interface FunctionEnvelope {
  readonly success: boolean;
  readonly error?: { readonly code: number; readonly message: string };
  readonly data?: unknown;
}

export function ok(data?: unknown): FunctionEnvelope {
  return data === undefined ? { success: true } : { success: true, data };
}

export function fail(code: number, message: string): FunctionEnvelope {
  return { success: false, error: { code, message } };
}

/** Raised by a handler for a transport-level failure ("unauthenticated", "invalid-argument", ...). */
export class LocalFunctionError extends Error {
  override readonly name: string = 'LocalFunctionError';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** What a backend function sees of the local backend while it runs. */
export interface LocalFunctionContext {
  /** The caller's user id, or null when nobody is signed in. */
  readonly uid: string | null;
  /** The call's parameters, a copy the handler may keep. */
  readonly params: Readonly<Record<string, unknown>>;
  /** The backend's "now", from the app's one clock. */
  readonly now: Date;
  /** Reads and writes of documents; all writes of one call are committed together or not at all. */
  readonly documents: LocalDocumentAccess;
  readonly auth: LocalAuthAdmin;
  /** The remote configuration as the backend has it (key to text). */
  readonly remoteConfig: Readonly<Record<string, string>>;
  /**
   * Runs a later write of the backend's own, as its background work would (an order moving on to
   * its next status): the background step registered under the name, with these arguments, in a
   * write of its own. It is stored with the call, so a backend started anew (a reload) runs it still.
   */
  readonly schedule?: (delayMs: number, step: string, args: LocalStepArguments) => void;
}

/** What a stored background step is given: plain values only, so that it can wait in storage. */
export type LocalStepArguments = Readonly<Record<string, string | number | boolean>>;

/** A background step: a write of the backend's own at its time ("now"), run once. */
export type LocalBackgroundStep = (
  documents: LocalDocumentAccess,
  now: Date,
  args: LocalStepArguments,
) => void;

/** A feature's background steps by name. */
export type LocalBackgroundStepTable = Readonly<Record<string, LocalBackgroundStep>>;

/** A backend function: returns the envelope (or undefined for a plain success) or throws. */
export type LocalFunctionHandler = (
  context: LocalFunctionContext,
) => FunctionEnvelope | undefined | Promise<FunctionEnvelope | undefined>;

/** A feature's backend functions by callable name ("finishChallengeForPoints", ...). */
export type LocalFunctionTable = Readonly<Record<string, LocalFunctionHandler>>;

/** What seed content may do: write documents and remote-config values, at the backend's "now". */
export interface LocalContentContext {
  readonly documents: LocalDocumentAccess;
  readonly now: Date;
  setRemoteConfig(key: string, value: string): void;
}

/** A feature's sample content, written on the first start and after every reset. */
export type LocalContentSeed = (context: LocalContentContext) => void;

/** A native health-bridge method as the local build answers it (throw a `PlatformException` to refuse). */
export type LocalChannelHandler = (args: Readonly<Record<string, unknown>>, now: Date) => unknown;
