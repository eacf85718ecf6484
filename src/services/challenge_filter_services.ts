import type { Observable } from 'rxjs';
import { combineLatest, distinctUntilChanged, map, shareReplay, startWith } from 'rxjs';

import type { ChallengeMeta } from '../models/challenge_meta';
import { notInFeedPosition } from '../models/challenge_meta';
import { CategoryType } from '../models/enums/category_type';
import { TagType } from '../models/enums/tag_type';
import { TaskType } from '../models/enums/task_type';
import { FilterOption } from '../models/filter_option';
import { FilterResultSet } from '../models/filter_result_set';
import type { Tag } from '../models/tag';
import type { UserChallengesSummary } from '../models/user_challenges_summary';
import type { ServiceKey } from '../utils/service_registry';
import type { FilterOptionAppliedListener } from './filter_service';
import { FilterService } from './filter_service';

/**
 * The registry key of the four challenge filter services: the `FilterService` class itself, typed
 * for its element type, so that a lookup by class and instance name finds them.
 */
export const ChallengeFilterServiceKey = FilterService as ServiceKey<FilterService<ChallengeMeta>>;

export const mainChallengeFeedFilterServiceName = 'MAIN_CHALLENGE_FEED_FILTER_SERVICE';
export const favoriteChallengeFeedFilterServiceName = 'FAVORITE_CHALLENGE_FEED_FILTER_SERVICE';
export const completedChallengeFeedFilterServiceName = 'COMPLETED_CHALLENGE_FEED_FILTER_SERVICE';
export const forYouChallengeFeedFilterServiceName = 'FOR_YOU_CHALLENGE_FEED_FILTER_SERVICE';

const topicGroup = 'CHALLENGE_FILTER_GROUP_TOPIC';
const typeGroup = 'CHALLENGE_FILTER_GROUP_TYPE';
const statusGroup = 'CHALLENGE_FILTER_GROUP_STATUS';

/** What the filter factories read of the challenge service. */
export interface ChallengeMetaSource {
  readonly allMetas: Observable<Iterable<ChallengeMeta>>;
  /** The metas the cache holds now, in insertion order (empty before the first value). */
  currentMetas(): readonly ChallengeMeta[];
}

function topicAndTypeOptions(): FilterOption<ChallengeMeta>[] {
  const category = (type: CategoryType) => (meta: ChallengeMeta) => meta.challenge.category.type === type;
  const task = (type: TaskType) => (meta: ChallengeMeta) => meta.challenge.taskType === type;
  return [
    new FilterOption(topicGroup, 'CHALLENGE_FILTER_TOPIC_EXERCISE', category(CategoryType.exercise)),
    new FilterOption(topicGroup, 'CHALLENGE_FILTER_TOPIC_NUTRITION', category(CategoryType.nutrition)),
    new FilterOption(topicGroup, 'CHALLENGE_FILTER_TOPIC_WELLBEING', category(CategoryType.wellbeing)),
    new FilterOption(typeGroup, 'CHALLENGE_FILTER_TYPE_QUIZ', task(TaskType.quiz)),
    new FilterOption(typeGroup, 'CHALLENGE_FILTER_TYPE_VIDEO', task(TaskType.video)),
  ];
}

/** All seven options, all off, in display order. */
export function challengeFilterOptions(): FilterResultSet<ChallengeMeta> {
  return FilterResultSet.fromOptions([
    ...topicAndTypeOptions(),
    new FilterOption<ChallengeMeta>(
      statusGroup,
      'CHALLENGE_FILTER_STATUS_NEW',
      (meta) => meta.finishCount < 1,
    ),
    new FilterOption<ChallengeMeta>(
      statusGroup,
      'CHALLENGE_FILTER_STATUS_DONE',
      (meta) => meta.finishCount >= 1,
    ),
  ]);
}

/** The completed feed has no status group: everything in it is done. */
export function completedChallengeFilterOptions(): FilterResultSet<ChallengeMeta> {
  return FilterResultSet.fromOptions(topicAndTypeOptions());
}

/** A collection computed each time it is iterated, so that time-dependent tests see the present. */
function liveView<T>(compute: () => Iterable<T>): Iterable<T> {
  return { [Symbol.iterator]: () => compute()[Symbol.iterator]() };
}

function shared<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

function sameApartFromNewMarks(a: Iterable<ChallengeMeta>, b: Iterable<ChallengeMeta>): boolean {
  const first = [...a];
  const second = [...b];
  return (
    first.length === second.length && first.every((meta, index) => meta.sameApartFromNewMark(second[index]))
  );
}

/**
 * The cache's metas, passing over a new list that differs from the last only in new marks: opening
 * a challenge (every flip through a deck) changes its mark alone, which the cards read from the
 * challenge service themselves, so nothing is filtered again for it.
 */
function metasOf(challengeService: ChallengeMetaSource): Observable<Iterable<ChallengeMeta>> {
  return challengeService.allMetas.pipe(distinctUntilChanged(sameApartFromNewMarks));
}

export function _createMainFeedChallengeFilterService(
  challengeService: ChallengeMetaSource,
  onOptionApplied?: FilterOptionAppliedListener<ChallengeMeta>,
): FilterService<ChallengeMeta> {
  const input = shared(
    metasOf(challengeService).pipe(
      map((metas) =>
        liveView(() =>
          [...metas].filter((meta) => meta.feedPosition < notInFeedPosition && !meta.wasFinishedThisWeek),
        ),
      ),
    ),
  );
  return new FilterService(input, challengeFilterOptions, 'main_challenge_feed_page', onOptionApplied);
}

/**
 * The favourites in the summary's order. It follows the cache as well as the summary, so that a
 * favourite whose challenge reaches the cache later shows up without waiting for the next summary.
 */
export function _createFavoriteChallengesFeedFilterService(
  userChallenges: Observable<UserChallengesSummary>,
  challengeService: ChallengeMetaSource,
  onOptionApplied?: FilterOptionAppliedListener<ChallengeMeta>,
): FilterService<ChallengeMeta> {
  const metas = metasOf(challengeService).pipe(startWith<Iterable<ChallengeMeta>>([]));
  const input = shared(
    combineLatest([userChallenges, metas]).pipe(
      map(([summary]) =>
        liveView(() => {
          const cached = challengeService.currentMetas();
          return summary.favorites.flatMap((id) => {
            const meta = cached.find((candidate) => candidate.challenge.id === id);
            return meta ? [meta] : [];
          });
        }),
      ),
    ),
  );
  return new FilterService(input, challengeFilterOptions, 'bookmarks_feed_page', onOptionApplied);
}

export function _createCompletedChallengesFeedFilterService(
  challengeService: ChallengeMetaSource,
  onOptionApplied?: FilterOptionAppliedListener<ChallengeMeta>,
): FilterService<ChallengeMeta> {
  const input = shared(
    metasOf(challengeService).pipe(
      map((metas) =>
        [...metas]
          .filter((meta) => meta.finishCount >= 1)
          .sort((a, b) => a.compareByLastFinished(b))
          .reverse(),
      ),
    ),
  );
  return new FilterService(
    input,
    completedChallengeFilterOptions,
    'completed_challenges_feed_page',
    onOptionApplied,
  );
}

/** Challenges with at least one chosen interest tag and none of the chosen no-go tags. */
export function _createForYouChallengesFeedFilterService(
  challengeService: ChallengeMetaSource,
  selectedTags: Observable<readonly Tag[]>,
  onOptionApplied?: FilterOptionAppliedListener<ChallengeMeta>,
): FilterService<ChallengeMeta> {
  const input = shared(
    combineLatest([metasOf(challengeService), selectedTags]).pipe(
      map(([metas, tags]) => {
        const interests = new Set(
          tags.filter((tag) => tag.selectionGroup === TagType.interest).map((tag) => tag.id),
        );
        const nogos = new Set(tags.filter((tag) => tag.selectionGroup === TagType.nogo).map((tag) => tag.id));
        return liveView(() =>
          [...metas].filter((meta) => {
            const ids = meta.challenge.tags;
            return ids.some((id) => interests.has(id)) && !ids.some((id) => nogos.has(id));
          }),
        );
      }),
    ),
  );
  return new FilterService(input, challengeFilterOptions, 'for_you_feed_page', onOptionApplied);
}
