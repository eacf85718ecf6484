import { logException } from '../extensions/crash_logging';
import type { KeyValueStore } from '../platform/key_value_store';
import { stackTraceOf } from '../utils/app_exceptions';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';

/** Remembers the replaced anonymous account until its data has reached the member. */
export const pendingUpgradeKey = 'KORVALEN_PENDING_ACCOUNT_UPGRADE';
/** Where earlier versions kept the replaced account's sign-in token in the clear; removed at start. */
export const pendingUpgradeProofKey = `${pendingUpgradeKey}_PROOF`;

/**
 * The anonymous account whose upgrade failed, kept so that its points are moved at a later member
 * sign-in. Its id is kept on the device; its last sign-in token, the proof that the data is the
 * member's own, is a credential and stays in memory only (it expires within the hour anyway).
 */
export class PendingAccountUpgrade {
  /** True while an anonymous account's data still waits to be moved to the member. */
  private readonly pending = new ReplayValueSubject<boolean>();
  readonly subject: ReplayValueStream<boolean> = this.pending;
  private unstored: string | undefined;
  private unstoredProof: string | undefined;

  constructor(private readonly store: () => KeyValueStore | undefined = () => undefined) {
    this.pending.next(this.oldUid() !== undefined);
    if (this.store()?.getString(pendingUpgradeProofKey) !== undefined) void this.forgetStoredProof();
  }

  oldUid(): string | undefined {
    // The copy in memory covers a write to the device store that failed.
    const value = this.store()?.getString(pendingUpgradeKey) ?? this.unstored;
    return value === undefined || value === '' ? undefined : value;
  }

  /** The anonymous account's sign-in token kept with it in this run; empty when there is none. */
  proof(): string {
    return this.unstoredProof ?? '';
  }

  async remember(oldUid: string, proof: string): Promise<void> {
    this.unstored = oldUid;
    this.unstoredProof = proof;
    this.pending.next(true);
    try {
      await this.store()?.setString(pendingUpgradeKey, oldUid);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not remember the pending account upgrade' });
    }
  }

  async clear(): Promise<void> {
    this.unstored = undefined;
    this.unstoredProof = undefined;
    this.pending.next(false);
    try {
      await this.store()?.remove(pendingUpgradeKey);
      await this.store()?.remove(pendingUpgradeProofKey);
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }

  private async forgetStoredProof(): Promise<void> {
    try {
      await this.store()?.remove(pendingUpgradeProofKey);
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }
}
