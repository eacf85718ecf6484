/*
 * Turns loosely typed backend values into task, category and tag members. Each parser tries its
 * matches in a fixed order and falls through to a single throw at its end when nothing fits.
 */
import { unsupported } from '../utils/parser_utils';
import { CategoryType } from './enums/category_type';
import { TagType } from './enums/tag_type';
import { TaskType } from './enums/task_type';

/** A multilingual text that can be searched (the shape of `LocalizedText`). */
interface SearchableText {
  contains(query: string): boolean;
}

/**
 * Judges by shape, not class. The null test is needed because typeof null is also "object".
 */
function isSearchableText(value: unknown): value is SearchableText {
  return (
    value !== null && typeof value === 'object' && typeof (value as SearchableText).contains === 'function'
  );
}

export function parseTaskType(data: unknown): TaskType {
  if (data === TaskType.quiz || data === TaskType.video) return data;
  if (typeof data === 'string' && data !== '') {
    const lower = data.toLowerCase();
    // Quiz is tested first, so a text holding both words, such as "video quiz", reads as a quiz.
    if (lower.includes('quiz')) return TaskType.quiz;
    if (lower.includes('video')) return TaskType.video;
  }
  throw unsupported('parseTaskType', data);
}

export function parseCategoryType(data: unknown, defaultValue?: CategoryType): CategoryType {
  if (typeof data === 'string' && data !== '') {
    switch (data.toLowerCase()) {
      case 'nutrition':
        return CategoryType.nutrition;
      case 'exercise':
        return CategoryType.exercise;
      case 'wellbeing':
        return CategoryType.wellbeing;
    }
  } else if (isSearchableText(data)) {
    // The first hit wins: a text naming both nutrition and exercise counts as nutrition.
    if (data.contains('nutrition')) return CategoryType.nutrition;
    if (data.contains('exercise')) return CategoryType.exercise;
    if (data.contains('wellbeing')) return CategoryType.wellbeing;
  }
  // Reached by unknown names, empty strings and other types alike, so a default hides bad input
  // without a report.
  if (defaultValue !== undefined) return defaultValue;
  throw unsupported('parseCategoryType', data);
}

export function parseTagType(data: unknown): TagType {
  if (typeof data === 'string' && data !== '') {
    const lower = data.toLowerCase();
    // Only the plural group names match, in any case; the singular member values are rejected.
    if (lower === 'interests') return TagType.interest;
    if (lower === 'nogos') return TagType.nogo;
  }
  throw unsupported('parseTagType', data);
}
