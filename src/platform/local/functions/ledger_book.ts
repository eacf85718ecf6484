import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { WeekProgress } from '../../../utils/weekly_points_goal';
import { splitByWeeklyGoal } from '../../../utils/weekly_points_goal';
import type { DocumentData } from '../../document_database';
import type { LocalDocumentAccess } from '../local_document_store';
import { amountOf, asMap } from './document_values';

/** Where earned currency is booked in a ledger's income. */
export type IncomeSource = 'trackers' | 'challenges' | 'declarations';
export type LedgerCategory = 'exercise' | 'nutrition' | 'wellbeing';

function currencies(): DocumentData {
  return { points: 0, diamonds: 0 };
}

function perCategory(): DocumentData {
  return { exercise: currencies(), wellbeing: currencies(), nutrition: currencies() };
}

function emptyIncome(): DocumentData {
  return {
    trackers: perCategory(),
    challenges: perCategory(),
    declarations: perCategory(),
    bonus: { loyalty: 0, weekly: 0, balance: 0 },
  };
}

function emptyExpenditure(): DocumentData {
  return { premiumdiscounts: currencies(), offerzcoupons: currencies(), communityprojects: currencies() };
}

function mapOrEmpty(value: unknown): DocumentData {
  return { ...(asMap(value) ?? {}) };
}

/** The income with every source map the app requires, filled in where a document lacks it. */
function completeIncome(income: unknown): DocumentData {
  return { ...emptyIncome(), ...mapOrEmpty(income) };
}

/** The income with the amounts added under source and category; missing maps are filled in. */
function addToIncome(
  income: unknown,
  source: IncomeSource,
  category: LedgerCategory,
  points: number,
  diamonds: number,
): DocumentData {
  const filled = completeIncome(income);
  const sourceMap = { ...perCategory(), ...mapOrEmpty(filled[source]) };
  const current = mapOrEmpty(sourceMap[category]);
  sourceMap[category] = {
    points: amountOf(current['points']) + points,
    diamonds: amountOf(current['diamonds']) + diamonds,
  };
  filled[source] = sourceMap;
  return filled;
}

/** The ledger document of a user and the document of the week the instant falls in. */
export function ledgerPaths(uid: string, now: Date): { summary: string; week: string } {
  const summary = `userledgers/${uid}`;
  return { summary, week: `${summary}/weeks/${DateTimeExtension.weekId(now)}` };
}

/**
 * Books earned points and diamonds in the whole-programme ledger and in the current week, in the
 * shape the app reads (every income and expenditure map present).
 */
export function bookIncome(
  documents: LocalDocumentAccess,
  uid: string,
  now: Date,
  source: IncomeSource,
  category: LedgerCategory,
  points: number,
  diamonds: number,
): void {
  const paths = ledgerPaths(uid, now);
  const summary = documents.get(paths.summary) ?? {};
  documents.set(paths.summary, {
    ...summary,
    income: addToIncome(summary['income'], source, category, points, diamonds),
    expenditure: { ...emptyExpenditure(), ...mapOrEmpty(summary['expenditure']) },
  });
  const week = documents.get(paths.week) ?? {};
  documents.set(paths.week, {
    ...week,
    income: addToIncome(week['income'], source, category, points, diamonds),
  });
}

export type ExpenditureKind = 'premiumdiscounts' | 'offerzcoupons' | 'communityprojects';
const expenditureKinds: readonly ExpenditureKind[] = [
  'premiumdiscounts',
  'offerzcoupons',
  'communityprojects',
];

function currenciesOf(value: unknown): { points: number; diamonds: number } {
  const map = mapOrEmpty(value);
  return { points: amountOf(map['points']), diamonds: amountOf(map['diamonds']) };
}

function sum(parts: { points: number; diamonds: number }[]): { points: number; diamonds: number } {
  return parts.reduce((a, b) => ({ points: a.points + b.points, diamonds: a.diamonds + b.diamonds }), {
    points: 0,
    diamonds: 0,
  });
}

/** What an income map holds from every source and category, bonus points left out. */
function earnedWithoutBonus(income: DocumentData): { points: number; diamonds: number } {
  return sum(
    (['trackers', 'challenges', 'declarations'] as const).flatMap((source) => {
      const perSource = mapOrEmpty(income[source]);
      return (['exercise', 'wellbeing', 'nutrition'] as const).map((category) =>
        currenciesOf(perSource[category]),
      );
    }),
  );
}

/** Where the week of the instant stands against its points goal, as the ledger's week document says. */
export function weekProgress(documents: LocalDocumentAccess, uid: string, now: Date): WeekProgress {
  const income = mapOrEmpty(documents.get(ledgerPaths(uid, now).week)?.['income']);
  return {
    weeklyBonus: amountOf(mapOrEmpty(income['bonus'])['weekly']),
    earnedWithoutBonus: earnedWithoutBonus(income).points,
  };
}

/**
 * Books an earned amount as its card shows it: points as far as this week's goal still lacks them
 * (none once the weekly bonus is booked) and the full amount as diamonds. Answers what was booked.
 */
export function bookEarning(
  documents: LocalDocumentAccess,
  uid: string,
  now: Date,
  source: Exclude<IncomeSource, 'trackers'>,
  category: LedgerCategory,
  amount: number,
  weeklyPointsGoal: number,
): { points: number; diamonds: number } {
  const split = splitByWeeklyGoal(amount, weekProgress(documents, uid, now), weeklyPointsGoal);
  const booked = { points: split.points ?? 0, diamonds: split.diamonds };
  bookIncome(documents, uid, now, source, category, booked.points, booked.diamonds);
  return booked;
}

/** What the user can spend: income (bonus points included) minus what was spent, as the app computes it. */
export function balanceOf(documents: LocalDocumentAccess, uid: string): { points: number; diamonds: number } {
  const ledger = documents.get(ledgerPaths(uid, new Date()).summary) ?? {};
  const income = mapOrEmpty(ledger['income']);
  const expenditure = mapOrEmpty(ledger['expenditure']);
  const earned = earnedWithoutBonus(income);
  const bonus = mapOrEmpty(income['bonus']);
  earned.points += amountOf(bonus['loyalty']) + amountOf(bonus['weekly']) + amountOf(bonus['balance']);
  const spent = sum(expenditureKinds.map((kind) => currenciesOf(expenditure[kind])));
  return { points: earned.points - spent.points, diamonds: earned.diamonds - spent.diamonds };
}

/** Books spent points or diamonds under the kind of benefit, in the same write as the purchase. */
export function bookExpenditure(
  documents: LocalDocumentAccess,
  uid: string,
  kind: ExpenditureKind,
  points: number,
  diamonds: number,
): void {
  const path = ledgerPaths(uid, new Date()).summary;
  const ledger = documents.get(path) ?? {};
  const expenditure = mapOrEmpty(ledger['expenditure']);
  const next: DocumentData = {};
  for (const key of expenditureKinds) {
    const current = currenciesOf(expenditure[key]);
    next[key] =
      key === kind ? { points: current.points + points, diamonds: current.diamonds + diamonds } : current;
  }
  documents.set(path, { ...ledger, income: completeIncome(ledger['income']), expenditure: next });
}

export type BonusKind = 'loyalty' | 'weekly' | 'balance';

/** Books bonus points in the whole-programme ledger and in the current week, as the backend's bonus runs do. */
export function bookBonus(
  documents: LocalDocumentAccess,
  uid: string,
  now: Date,
  kind: BonusKind,
  points: number,
): void {
  const paths = ledgerPaths(uid, now);
  const withBonus = (income: unknown): DocumentData => {
    const filled = completeIncome(income);
    const bonus = mapOrEmpty(filled['bonus']);
    filled['bonus'] = { ...bonus, [kind]: amountOf(bonus[kind]) + points };
    return filled;
  };
  const summary = documents.get(paths.summary) ?? {};
  documents.set(paths.summary, {
    ...summary,
    income: withBonus(summary['income']),
    expenditure: { ...emptyExpenditure(), ...mapOrEmpty(summary['expenditure']) },
  });
  const week = documents.get(paths.week) ?? {};
  documents.set(paths.week, { ...week, income: withBonus(week['income']) });
}
