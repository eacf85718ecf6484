/*
 * Runs the sample challenge documents through the model parsers and checks the result against the
 * raw data. The documents and the parsed today feed are built once, when the module loads, and the
 * tests share them, so no test may change either. Failures in the loops carry an id, tag, category
 * or map as message, which tells which item broke.
 */
import { describe, expect, it } from 'vitest';

import { Challenge } from '../../../models/challenge';
import type { ContentBlock } from '../../../models/content_block';
import { CardStyle } from '../../../models/enums/card_style';
import { TaskType } from '../../../models/enums/task_type';
import { Feed } from '../../../models/feed';
import { Tag } from '../../../models/tag';
import { DocumentReference } from '../../document_database';
import { challengeContentDocuments } from './challenges';

/**
 * A Map keeps the last entry for a repeated path, so duplicate paths would collapse into one
 * document here.
 */
const documents = new Map(challengeContentDocuments());
const feedData = documents.get('feeds/today');
const feed = Feed.fromDynamic('today', feedData, false, Challenge.fromDynamic);

/** Every language map in the content, wherever it sits. */
function languageMaps(value: unknown, found: Record<string, unknown>[] = []): Record<string, unknown>[] {
  // The recursion hands the same array down, so matches from every depth collect in one list.
  if (Array.isArray(value)) value.forEach((element) => languageMaps(element, found));
  else if (value && typeof value === 'object' && !(value instanceof DocumentReference)) {
    const map = value as Record<string, unknown>;
    // One of the two keys is enough, so a map lacking only German or only English is still
    // collected and then fails the four-language test. A match is not searched any deeper.
    if ('de' in map || 'en' in map) found.push(map);
    else Object.values(map).forEach((element) => languageMaps(element, found));
  }
  return found;
}

describe('sample challenge content', () => {
  it('offers a today feed of at least twelve challenges that all parse, over the three categories', () => {
    const elements = (feedData as { feed: unknown[] }).feed;
    // Comparing with the raw length exposes an entry that parsing dropped.
    expect(feed.feed).toHaveLength(elements.length);
    expect(feed.feed.length).toBeGreaterThanOrEqual(12);
    expect(new Set(feed.feed.map((c) => c.category.type)).size).toBe(3);
    for (const challenge of feed.feed) expect(challenge.task, challenge.id).toBeDefined();
  });

  it('mixes quiz and video tasks, photo, plain and illustrated cards, and links promotions', () => {
    expect(new Set(feed.feed.map((c) => c.taskType))).toEqual(new Set([TaskType.quiz, TaskType.video]));
    expect(new Set(feed.feed.map((c) => c.cardStyle))).toEqual(
      new Set([CardStyle.photo, CardStyle.plain, CardStyle.illustration]),
    );
    // The empty array removes challenges without a promotion, leaving only string ids for the
    // prefix check.
    const promotions = feed.feed.flatMap((c) => (c.promotionId ? [c.promotionId] : []));
    expect(promotions.length).toBeGreaterThanOrEqual(3);
    expect(promotions.every((id) => id.startsWith('promo-'))).toBe(true);
  });

  it('uses every kind of content block', () => {
    // Blocks count by their runtime class name, so several blocks of one class add a single entry.
    const types = new Set(
      feed.feed.flatMap((c) =>
        c.contentBlocks.map((block) => (block.constructor as typeof ContentBlock).name),
      ),
    );
    expect(types.size).toBe(9);
  });

  it('writes every text in German, French, Italian and English', () => {
    const maps = languageMaps([...documents.values()]);
    expect(maps.length).toBeGreaterThan(300);
    for (const map of maps) {
      for (const code of ['de', 'fr', 'it', 'en']) {
        expect(typeof map[code] === 'string' && (map[code] as string).length > 0, JSON.stringify(map)).toBe(
          true,
        );
      }
    }
  });

  it('has interest and no-go tags in each category, and challenges name only existing tags', () => {
    // The prefix 'tags/' is five characters long, so 'tags/tag-ex-strength' yields the id
    // 'tag-ex-strength'.
    const tags = [...documents]
      .filter(([path]) => path.startsWith('tags/'))
      .map(([path, data]) => Tag.fromDynamic(path.slice(5), data, false));
    for (const category of ['exercise', 'nutrition', 'wellbeing']) {
      const groups = new Set(
        tags.filter((tag) => tag.category === category).map((tag) => tag.selectionGroup),
      );
      expect(groups.size, category).toBe(2);
    }
    const ids = new Set(tags.map((tag) => tag.id));
    // An untagged challenge passes, since its inner loop has nothing to visit.
    for (const challenge of feed.feed) for (const tag of challenge.tags) expect(ids.has(tag), tag).toBe(true);
  });

  it('keeps each challenge document equal to its feed entry', () => {
    for (const challenge of feed.feed) {
      const single = Challenge.fromReference(
        new DocumentReference(`challenges/${challenge.id}`),
        documents.get(`challenges/${challenge.id}`),
        false,
      );
      expect(single.title).toEqual(challenge.title);
      expect(single.points).toBe(challenge.points);
    }
  });
});
