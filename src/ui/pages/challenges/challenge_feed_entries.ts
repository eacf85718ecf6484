import type { ChallengeMeta } from '../../../models/challenge_meta';
import { CategoryType } from '../../../models/enums/category_type';
import { ChallengeService } from '../../../services/challenge_service';

/** One card of the main feed's deck, in index order of its kinds. */
export type ChallengeFeedEntry =
  | { readonly type: 'challenge'; readonly meta: ChallengeMeta }
  | { readonly type: 'declaration' }
  | { readonly type: 'feedSeparator' };

/** The categories asked, in this order, whether a declaration is still possible today. */
const declarationCategories: readonly CategoryType[] = [
  CategoryType.nutrition,
  CategoryType.wellbeing,
  CategoryType.exercise,
];

/**
 * The deck of the main feed: unfinished challenges in feed order, the caught-up separator before the
 * first finished one, and the declaration invitation near the top while today's declaring is open.
 */
export function toChallengeFeedEntries(
  results: readonly ChallengeMeta[],
  filtered: boolean,
  canDeclareToday: (category: CategoryType) => boolean,
): ChallengeFeedEntry[] {
  const sorted = [...results].sort(ChallengeService.sortByDefault);
  const entries: ChallengeFeedEntry[] = sorted.map((meta) => ({ type: 'challenge', meta }));
  const separatorAt = entries.findIndex((entry) => entry.type === 'challenge' && entry.meta.finishCount >= 1);
  if (separatorAt > 0) entries.splice(separatorAt, 0, { type: 'feedSeparator' });
  if (entries.length === 0 || filtered) return entries;
  if (!declarationCategories.some((category) => canDeclareToday(category))) return entries;
  const declaration: ChallengeFeedEntry = { type: 'declaration' };
  if (separatorAt === 1) entries.splice(1, 0, declaration);
  else if (entries.length >= 2) entries.splice(2, 0, declaration);
  else entries.push(declaration);
  return entries;
}
