import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { DocumentData } from '../../document_database';
import type { LocalDocumentAccess } from '../local_document_store';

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

function asMap(value: unknown): DocumentData {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as DocumentData) } : {};
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The income with the amounts added under source and category; missing maps are filled in. */
function addToIncome(
  income: unknown,
  source: IncomeSource,
  category: LedgerCategory,
  points: number,
  diamonds: number,
): DocumentData {
  const filled = { ...emptyIncome(), ...asMap(income) };
  const sourceMap = { ...perCategory(), ...asMap(filled[source]) };
  const current = asMap(sourceMap[category]);
  sourceMap[category] = {
    points: count(current['points']) + points,
    diamonds: count(current['diamonds']) + diamonds,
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
    expenditure: { ...emptyExpenditure(), ...asMap(summary['expenditure']) },
  });
  const week = documents.get(paths.week) ?? {};
  documents.set(paths.week, {
    ...week,
    income: addToIncome(week['income'], source, category, points, diamonds),
  });
}
