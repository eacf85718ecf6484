/**
 * The native health bridge: a method channel to the Android host ("ch.mirel.korvalen2.HealthHub").
 * Answers are plain values (maps, lists, texts, numbers, booleans or null); a refusal is a
 * `PlatformException` with the host's code (e.g. "unauthorized"); where there is no host the
 * adapter rejects with a `NotAvailableException`.
 */
export interface HealthBridge {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
