/*
 * Derives a user's spendable points and diamonds from the document `userledgers/{uid}` and books
 * spending into that same document. No balance is stored: `balanceOf` sums it afresh from income
 * and expenditure, so a booking shows up in the next reading. Both paths pass stored values
 * through tolerant readers that turn missing or malformed data into empty maps and zeros, which
 * lets a user without a ledger read as zero.
 */
import type { DocumentData } from '../../document_database';
import type { LocalDocumentAccess } from '../local_document_store';

export type ExpenditureKind = 'premiumdiscounts' | 'offerzcoupons' | 'communityprojects';

function asMap(value: unknown): DocumentData {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};
}

function count(value: unknown): number {
  // NaN, infinities and numeric strings count as 0, so one bad field cannot turn a whole sum into
  // NaN.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function currencies(value: unknown): { points: number; diamonds: number } {
  const map = asMap(value);
  return { points: count(map['points']), diamonds: count(map['diamonds']) };
}

function perCategoryTotal(value: unknown): { points: number; diamonds: number } {
  const map = asMap(value);
  const parts = ['exercise', 'wellbeing', 'nutrition'].map((key) => currencies(map[key]));
  // `reduce` needs no start value because the list has three entries even when the map is empty.
  return parts.reduce((a, b) => ({ points: a.points + b.points, diamonds: a.diamonds + b.diamonds }));
}

/** The income maps the app requires, filled in where a document lacks them. */
function completeIncome(value: unknown): DocumentData {
  const income = asMap(value);
  const category = (v: unknown) => {
    const map = asMap(v);
    return {
      exercise: currencies(map['exercise']),
      wellbeing: currencies(map['wellbeing']),
      nutrition: currencies(map['nutrition']),
    };
  };
  const bonus = asMap(income['bonus']);
  return {
    trackers: category(income['trackers']),
    challenges: category(income['challenges']),
    declarations: category(income['declarations']),
    bonus: {
      loyalty: count(bonus['loyalty']),
      weekly: count(bonus['weekly']),
      balance: count(bonus['balance']),
    },
  };
}

/** What the user can spend: income (bonus points included) minus what was spent, as the app computes it. */
export function balanceOf(documents: LocalDocumentAccess, uid: string): { points: number; diamonds: number } {
  const ledger = documents.get(`userledgers/${uid}`) ?? {};
  const income = asMap(ledger['income']);
  const expenditure = asMap(ledger['expenditure']);
  const earned = ['trackers', 'challenges', 'declarations']
    .map((key) => perCategoryTotal(income[key]))
    .reduce((a, b) => ({ points: a.points + b.points, diamonds: a.diamonds + b.diamonds }));
  const bonus = asMap(income['bonus']);
  // Bonuses are plain numbers in points, not pairs, so they raise points and leave diamonds alone.
  earned.points += count(bonus['loyalty']) + count(bonus['weekly']) + count(bonus['balance']);
  const spent = (['premiumdiscounts', 'offerzcoupons', 'communityprojects'] as const)
    .map((key) => currencies(expenditure[key]))
    .reduce((a, b) => ({ points: a.points + b.points, diamonds: a.diamonds + b.diamonds }));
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
  const path = `userledgers/${uid}`;
  const ledger = documents.get(path) ?? {};
  const expenditure = asMap(ledger['expenditure']);
  // Rebuilt from the three known kinds, so a first booking also writes zeros for the other two.
  // Amounts are added as given: a booking of -500 points on a kind holding 800 leaves 300, which
  // is how a refund is made.
  const next: DocumentData = {};
  for (const key of ['premiumdiscounts', 'offerzcoupons', 'communityprojects'] as const) {
    const current = currencies(expenditure[key]);
    next[key] =
      key === kind ? { points: current.points + points, diamonds: current.diamonds + diamonds } : current;
  }
  // Spreading `ledger` first carries its other fields over before income and expenditure are
  // replaced.
  documents.set(path, { ...ledger, income: completeIncome(ledger['income']), expenditure: next });
}
