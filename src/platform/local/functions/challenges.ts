import { DateTimeExtension } from '../../../extensions/date_time_extension';
import { ParserUtils } from '../../../utils/parser_utils';
import type { QuizAnswerEntry } from '../../../utils/quiz_answers';
import { readFirstQuizQuestion } from '../../../utils/quiz_answers';
import type { DocumentData } from '../../document_database';
import { DocumentReference, isValidPathSegment, Timestamp } from '../../document_database';
import type { FunctionEnvelope, LocalFunctionContext, LocalFunctionTable } from '../local_function_types';
import { fail, ok, WireErrorCode } from '../local_function_types';
import { asMap, instantOf, requireUid, wholeNumber } from './document_values';
import type { LedgerCategory } from './ledger_book';
import { bookEarning } from './ledger_book';

const categories: readonly LedgerCategory[] = ['exercise', 'nutrition', 'wellbeing'];

/** The calendar day of an instant in the device's zone, as "yyyy-m-d". */
function localDayKey(instant: Date): string {
  return `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`;
}

/** The category id of a challenge: the last segment of its category reference, else wellbeing. */
function categoryOf(challenge: DocumentData): LedgerCategory {
  const category = asMap(challenge['category']);
  const ref = category?.['ref'];
  const path = ref instanceof DocumentReference ? ref.path : typeof ref === 'string' ? ref : '';
  const id = path.split('/').pop()?.toLowerCase() ?? '';
  return (categories as readonly string[]).includes(id) ? (id as LedgerCategory) : 'wellbeing';
}

/** Members whose introduction discount runs into the coming insurer years earn nothing meanwhile. */
function isBlockedByIntroductionDiscount(context: LocalFunctionContext, uid: string): boolean {
  const status = context.documents.get(`userstatuses/${uid}`);
  const year = status?.['introductiondiscountyear'];
  const currentYear = Number.parseInt(context.remoteConfig['currentvalidmirelyear'] ?? '', 10);
  return typeof year === 'number' && Number.isFinite(currentYear) && year >= currentYear + 2;
}

/** A day bound of the programme year: a date text counts from local midnight, the end through its whole day. */
function dayBound(value: string | undefined, end: boolean): number | undefined {
  if (!value) return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) {
    const [, year, month, date] = day;
    return new Date(Number(year), Number(month) - 1, Number(date) + (end ? 1 : 0)).getTime() - (end ? 1 : 0);
  }
  return instantOf(value)?.getTime();
}

/** Points are earned only inside the current programme year. */
function isWithinProgrammeYear(context: LocalFunctionContext): boolean {
  const start = dayBound(context.remoteConfig['startofyeariso'], false);
  const end = dayBound(context.remoteConfig['endofyeariso'], true);
  const now = context.now.getTime();
  if (start !== undefined && now < start) return false;
  if (end !== undefined && now > end) return false;
  return true;
}

interface EarningRules {
  readonly blockedByIntroductionDiscount: boolean;
  readonly isAllowedToEarnPoints: boolean;
}

function earningRules(context: LocalFunctionContext, uid: string): EarningRules {
  return {
    blockedByIntroductionDiscount: isBlockedByIntroductionDiscount(context, uid),
    isAllowedToEarnPoints: isWithinProgrammeYear(context),
  };
}

function canEarn(rules: EarningRules): boolean {
  return !rules.blockedByIntroductionDiscount && rules.isAllowedToEarnPoints;
}

/** The weekly points goal the cards split their amounts by. */
export function weeklyPointsGoal(context: Pick<LocalFunctionContext, 'remoteConfig'>): number {
  const goal = Number.parseInt(context.remoteConfig['weeklypointsgoal'] ?? '', 10);
  return Number.isFinite(goal) ? goal : 200;
}

/**
 * Books what the card's currency box promised for the amount and puts it in the answer: the points
 * still counting toward this week's goal, and the amount in diamonds.
 */
function earn(
  context: LocalFunctionContext,
  uid: string,
  source: 'challenges' | 'declarations',
  category: LedgerCategory,
  amount: number,
  result: Record<string, unknown>,
): void {
  const booked = bookEarning(
    context.documents,
    uid,
    context.now,
    source,
    category,
    amount,
    weeklyPointsGoal(context),
  );
  result['points'] = booked.points;
  if (booked.diamonds > 0) result['diamonds'] = booked.diamonds;
}

/** The quiz's answers read as the app reads them, so that an index names the answer the user saw. */
function quizAnswers(challenge: DocumentData): QuizAnswerEntry[] | undefined {
  const quiz = asMap(asMap(challenge['task'])?.['quiztask']);
  if (!quiz) return undefined;
  try {
    return readFirstQuizQuestion(quiz).answers;
  } catch {
    return undefined;
  }
}

function taskTypeOf(challenge: DocumentData): 'quiz' | 'video' | undefined {
  const task = asMap(challenge['task']);
  if (asMap(task?.['quiztask'])) return 'quiz';
  if (asMap(task?.['videotask'])) return 'video';
  const text = typeof challenge['tasktype'] === 'string' ? challenge['tasktype'].toLowerCase() : '';
  if (text.includes('quiz')) return 'quiz';
  if (text.includes('video')) return 'video';
  return undefined;
}

/** What finishing a challenge earns, as its card shows it (before the weekly-goal split), and where it is booked. */
export function challengeEarning(
  challenge: DocumentData,
): { amount: number; category: LedgerCategory } | undefined {
  const taskType = taskTypeOf(challenge);
  if (!taskType) return undefined;
  // Read as the app reads it for the card: a numeric text counts, a fraction is rounded.
  const fallback = taskType === 'video' ? 30 : 15;
  const amount = ParserUtils.tryParseSafely(
    (value) => ParserUtils.parseInt(value, fallback),
    challenge['points'],
  );
  return { amount: Math.max(0, amount ?? fallback), category: categoryOf(challenge) };
}

interface FinishRecord {
  readonly id: string;
  readonly lastfinishat: Timestamp;
  readonly finishcount: number;
}

function finishRecords(summary: DocumentData | undefined): FinishRecord[] {
  const finished = summary?.['finished'];
  if (!Array.isArray(finished)) return [];
  return finished.flatMap((entry) => {
    const map = asMap(entry);
    const at = map?.['lastfinishat'];
    if (!map || typeof map['id'] !== 'string' || !(at instanceof Timestamp)) return [];
    return [{ id: map['id'], lastfinishat: at, finishcount: wholeNumber(map['finishcount'], 0) }];
  });
}

function favoritesOf(summary: DocumentData | undefined): string[] {
  const favorites = summary?.['favorites'];
  return Array.isArray(favorites) ? favorites.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Checks the answer, then records the finish and books the challenge's points and diamonds once per
 * ISO week: a challenge finished this week already is refused (the app shows its own dialog for it),
 * a wrong answer records and books nothing, so it can be tried again.
 */
function finishChallengeForPoints(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const challengeId = context.params['challengeid'];
  if (!isValidPathSegment(challengeId))
    return fail(WireErrorCode.invalidParameters, 'challengeid is missing');
  const challenge = context.documents.get(`challenges/${challengeId}`);
  if (!challenge) return fail(WireErrorCode.invalidParameters, `unknown challenge ${challengeId}`);
  const taskType = taskTypeOf(challenge);
  if (!taskType) return fail(WireErrorCode.invalidChallengeType, `challenge ${challengeId} has no task`);

  let completed = true;
  if (taskType === 'quiz') {
    const answers = quizAnswers(challenge);
    const index = context.params['answerindex'];
    if (
      !answers ||
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= answers.length
    ) {
      return fail(WireErrorCode.invalidParameters, 'answerindex does not name an answer of the quiz');
    }
    completed = answers[index]?.isCorrect === true;
  }

  const summaryPath = `userchallenges/${uid}`;
  const summary = context.documents.get(summaryPath);
  const records = finishRecords(summary);
  const previous = records.find((record) => record.id === challengeId);
  const thisWeek = DateTimeExtension.weekId(context.now);
  const alreadyThisWeek =
    previous !== undefined && DateTimeExtension.weekId(previous.lastfinishat.toDate()) >= thisWeek;
  if (alreadyThisWeek) {
    return fail(WireErrorCode.challengeAlreadyFinishedThisWeek, `${challengeId} was finished this week`);
  }
  const rules = earningRules(context, uid);
  const result: Record<string, unknown> = {
    challengecompleted: completed,
    blockedByIntroductionDiscount: rules.blockedByIntroductionDiscount,
    isAllowedToEarnPoints: rules.isAllowedToEarnPoints,
  };
  if (!completed) return ok(result);

  const record: FinishRecord = {
    id: challengeId,
    lastfinishat: Timestamp.fromDate(context.now),
    finishcount: (previous?.finishcount ?? 0) + 1,
  };
  context.documents.set(summaryPath, {
    ...(summary ?? {}),
    favorites: favoritesOf(summary),
    finished: [...records.filter((entry) => entry.id !== challengeId), record],
  });
  const earning = challengeEarning(challenge);
  if (canEarn(rules) && earning) earn(context, uid, 'challenges', earning.category, earning.amount, result);
  return ok(result);
}

/** Adds or removes a favourite; a favourite whose challenge was withdrawn can still be removed. */
function toggleFavoriteChallenge(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const challengeId = context.params['challengeid'];
  if (!isValidPathSegment(challengeId))
    return fail(WireErrorCode.invalidParameters, 'challengeid is missing');
  const path = `userchallenges/${uid}`;
  const summary = context.documents.get(path);
  const favorites = favoritesOf(summary);
  const removing = favorites.includes(challengeId);
  if (!removing && !context.documents.get(`challenges/${challengeId}`)) {
    return fail(WireErrorCode.invalidParameters, `unknown challenge ${challengeId}`);
  }
  context.documents.set(path, {
    ...(summary ?? {}),
    favorites: removing ? favorites.filter((id) => id !== challengeId) : [...favorites, challengeId],
    finished: Array.isArray(summary?.['finished']) ? summary['finished'] : [],
  });
  return ok();
}

const lastDeclarationKey: Record<LedgerCategory, string> = {
  exercise: 'lastexercise',
  nutrition: 'lastnutrition',
  wellbeing: 'lastwellbeing',
};

/** What a declaration earns, as its card shows it: the configured amount, 30 where none is set. */
export function declarationAmount(context: Pick<LocalFunctionContext, 'remoteConfig'>): number {
  const amount = Number.parseInt(context.remoteConfig['declarationpointsamount'] ?? '', 10);
  return Number.isFinite(amount) ? Math.max(0, amount) : 30;
}

/** One declaration per category and local calendar day; the points come from the remote configuration. */
function makeDeclarationForPoints(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const category = context.params['categorytype'];
  if (typeof category !== 'string' || !(categories as readonly string[]).includes(category)) {
    return fail(WireErrorCode.invalidParameters, 'categorytype must be exercise, nutrition or wellbeing');
  }
  const details = context.params['details'];
  if (
    !Array.isArray(details) ||
    details.length === 0 ||
    details.length > 20 ||
    !details.every((detail) => typeof detail === 'string' && detail.length > 0 && detail.length <= 200)
  ) {
    return fail(WireErrorCode.invalidParameters, 'details must be a list of the chosen answers');
  }
  const key = lastDeclarationKey[category as LedgerCategory];
  const path = `userdeclarations/${uid}`;
  const summary = context.documents.get(path);
  const last = instantOf(summary?.[key]);
  if (last && localDayKey(last) === localDayKey(context.now)) {
    return fail(WireErrorCode.declarationAlreadyDoneToday, `${category} was already declared today`);
  }
  const now = Timestamp.fromDate(context.now);
  const declarations = Array.isArray(summary?.['declarations']) ? summary['declarations'] : [];
  context.documents.set(path, {
    ...(summary ?? {}),
    declarations: [...declarations, { declaredat: now, category, details: [...details] }],
    [key]: now,
  });
  const rules = earningRules(context, uid);
  const result: Record<string, unknown> = {
    blockedByIntroductionDiscount: rules.blockedByIntroductionDiscount,
    isAllowedToEarnPoints: rules.isAllowedToEarnPoints,
  };
  if (canEarn(rules))
    earn(context, uid, 'declarations', category as LedgerCategory, declarationAmount(context), result);
  return ok(result);
}

/** Keeps the user's choice of tags that exist in the catalogue, in the order given, once each. */
function selectTags(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const tags = context.params['tags'];
  if (!Array.isArray(tags) || !tags.every((id) => typeof id === 'string')) {
    return fail(WireErrorCode.invalidParameters, 'tags must be a list of tag ids');
  }
  const known = new Set(context.documents.list('tags').map((tag) => tag.id));
  const selected = [...new Set(tags as string[])].filter((id) => isValidPathSegment(id) && known.has(id));
  const path = `usertags/${uid}`;
  context.documents.set(path, { ...(context.documents.get(path) ?? {}), selected });
  return ok();
}

/** The backend functions of challenges, declarations and personalisation. */
export const localFunctions: LocalFunctionTable = {
  finishChallengeForPoints,
  toggleFavoriteChallenge,
  makeDeclarationForPoints,
  selectTags,
};
