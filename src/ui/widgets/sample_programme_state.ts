/*
 * Builds a full set of programme streams from a few optional hand-set values, with no service
 * behind them. Each value is filled up with a default, wrapped in the model classes and put into a
 * subject once. The returned functions hand out that same subject on every call, so all views
 * given one sample share its streams.
 */
import { BehaviorSubject } from 'rxjs';

import { KorvalenUser } from '../../models/korvalen_user';
import { RemoteConfigData } from '../../models/remote_config_data';
import {
  Bonus,
  Currencies,
  CurrenciesPerCategory,
  Expenditure,
  Income,
  UserLedgerSummary,
  UserLedgerWeek,
} from '../../models/user_ledger_summary';
import { UserStatus } from '../../models/user_status';
import { ReplayValueSubject } from '../../utils/replay_value_subject';
import type { ProgrammeStateSources } from './programme_state_sources';

/** A hand-set programme state, for view tests and the developer pages' samples. */
export interface SampleProgrammeState {
  readonly anonymous?: boolean;
  readonly discountLevel?: number;
  readonly balance?: { readonly points: number; readonly diamonds: number };
  /**
   * Also decides whether the week stream gets a value: left out, it stays without one, while 0
   * gives a week with no points.
   */
  readonly earnedThisWeek?: number;
  /**
   * Takes effect together with earnedThisWeek; without that, the income holding this bonus is not
   * put into a week.
   */
  readonly weeklyBonus?: number;
  readonly config?: RemoteConfigData;
  readonly onUpgrade?: () => void;
}

/**
 * Undefined leaves the subject without a first value, as if the data had not arrived yet. Null
 * passes the check and is sent on like any other value.
 */
function subjectOf<T>(value: T | undefined): ReplayValueSubject<T> {
  const subject = new ReplayValueSubject<T>();
  if (value !== undefined) subject.next(value);
  return subject;
}

export function sampleProgrammeState(sample: SampleProgrammeState = {}): ProgrammeStateSources {
  const user = KorvalenUser.fromFirebaseUser({ uid: 'sample-user', isAnonymous: sample.anonymous ?? false });
  const status = UserStatus.fromDefault().copyWith({ discountLevel: sample.discountLevel ?? 0 });
  // The balance takes the same slot as the weekly points below: the first currencies of the second
  // category group.
  const summaryIncome = new Income(
    CurrenciesPerCategory.fromDefault(),
    new CurrenciesPerCategory(
      new Currencies(sample.balance?.points ?? 0, sample.balance?.diamonds ?? 0),
      Currencies.fromDefault(),
      Currencies.fromDefault(),
    ),
    CurrenciesPerCategory.fromDefault(),
    Bonus.fromDefault(),
  );
  const weekIncome = new Income(
    CurrenciesPerCategory.fromDefault(),
    new CurrenciesPerCategory(
      new Currencies(sample.earnedThisWeek ?? 0, 0),
      Currencies.fromDefault(),
      Currencies.fromDefault(),
    ),
    CurrenciesPerCategory.fromDefault(),
    new Bonus(0, sample.weeklyBonus ?? 0, 0),
  );
  const week = subjectOf(
    sample.earnedThisWeek === undefined ? undefined : new UserLedgerWeek('sample', false, weekIncome),
  );
  const summary = subjectOf(new UserLedgerSummary('sample', false, summaryIncome, Expenditure.fromDefault()));
  const config = new BehaviorSubject(sample.config ?? RemoteConfigData.fromDefault());
  const statusSubject = new BehaviorSubject(status);
  const userSubject = subjectOf<KorvalenUser | null>(user);
  return {
    week: () => week,
    summary: () => summary,
    remoteConfig: () => config,
    userStatus: () => statusSubject,
    user: () => userSubject,
    // Without onUpgrade the call does nothing and answers undefined.
    upgradeAccount: () => sample.onUpgrade?.(),
  };
}
