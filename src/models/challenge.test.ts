/*
 * Checks how raw backend maps become challenges, feeds and finish responses, and which faults are
 * fatal. Builders produce a complete challenge, and each case overrides the part it is about.
 * Required fields must throw, while the teaser, the task and single feed elements may fail on
 * their own and are then counted by a fake crash reporter. Tests compare that count to prove that
 * nothing was dropped silently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { CrashReporter } from '../platform/crash_reporter';
import { DocumentReference } from '../platform/document_database';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { Challenge, parseCardStyle } from './challenge';
import { CardStyle } from './enums/card_style';
import { CategoryType } from './enums/category_type';
import { TaskType } from './enums/task_type';
import { Feed } from './feed';
import { ImageProfileDescriptor } from './image_profile';
import { ChallengeFinishedPointsResponseData } from './responses/challenge_finished_points_response_data';
import { DeclarationFinishedPointsResponseData } from './responses/declaration_finished_points_response_data';
import { QuizTask, VideoTask } from './task';

/**
 * A plain count, set back before each test, because these tests care how often something was
 * reported and not what the report says.
 */
let reports: number;
let restorePrinter: () => void;

beforeEach(() => {
  reports = 0;
  restorePrinter = setDebugPrinter(() => {});
  // Offers nothing but recordError, hence the double cast. The count rises as soon as the method
  // is called, before its promise settles, so tests can read it straight after parsing without
  // awaiting.
  connectCrashReporter({ recordError: async () => void reports++ } as unknown as CrashReporter);
});

afterEach(() => {
  restorePrinter();
  connectCrashReporter(undefined);
});

/**
 * Gives every language its own text, so a test can tell which one was read.
 */
const text = (en: string) => ({ de: `${en} (de)`, fr: `${en} (fr)`, it: `${en} (it)`, en });
const pair = (title: string) => ({ title: text(title), text: text(`${title} text`) });

/**
 * The second question has no answers. That does no harm, because the parser keeps the first
 * question alone.
 */
function quizTask(
  answers: unknown = [
    { answer: text('right'), iscorrect: true },
    { answer: text('wrong'), iscorrect: false },
  ],
) {
  return {
    intro: pair('intro'),
    outro: { success: pair('success'), failed: pair('failed') },
    quiztask: {
      questions: [
        { question: text('question'), answers },
        { question: text('second'), answers: [] },
      ],
    },
  };
}

/**
 * Has a success outro but no failed one, which a video does not need.
 */
const videoTask = {
  intro: pair('intro'),
  outro: { success: pair('success') },
  videotask: { url: text('https://v') },
};

/**
 * Sets neither tasktype nor points, so both are derived from the task unless a case overrides
 * them. Overriding with undefined acts like a missing field.
 */
function challengeData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category: { ref: new DocumentReference('categories/Exercise'), name: text('Exercise') },
    title: text('Title'),
    heroimage: [{ width: 400, height: 200, url: 'https://img/400' }],
    task: quizTask(),
    ...overrides,
  };
}

const ref = (id: string) => new DocumentReference(`challenges/${id}`);
const build = (data: unknown, id = 'c1') => Challenge.fromReference(ref(id), data, false);

describe('Challenge parsing', () => {
  it('reads a complete challenge with its derived fields', () => {
    // Loosely typed values are accepted: the text "25" becomes 25, while the promotion id 7 and
    // the tag 3 become text.
    const challenge = build(
      challengeData({
        teaser: text('Teaser'),
        points: '25',
        promotionid: 7,
        tags: ['a', 3],
        contentblocks: [{ type: 'divider' }],
      }),
    );
    expect(challenge.id).toBe('c1');
    // The type comes from the last path segment, "Exercise", whose capital letter does not matter.
    expect(challenge.category.type).toBe(CategoryType.exercise);
    expect(challenge.category.id).toBe('Exercise');
    expect(challenge.taskType).toBe(TaskType.quiz);
    expect(challenge.task).toBeInstanceOf(QuizTask);
    expect(challenge.points).toBe(25);
    expect(challenge.promotionId).toBe('7');
    expect(challenge.tags).toEqual(['a', '3']);
    expect(challenge.teaser?.en).toBe('Teaser');
    // The hero image list has an entry, so the card is a photo whatever the id is.
    expect(challenge.cardStyle).toBe(CardStyle.photo);
    expect(challenge.contentBlocks).toHaveLength(1);
  });

  // A parsed task outranks tasktype, which is read when no task could be built. It is matched
  // loosely, as "Weekly VIDEO" means video. The default points follow the resulting type, 30 for
  // video and 15 for quiz, and also replace text such as "4.0" that is no whole number. A quiz
  // needs at least one readable correct answer to count as a task.
  it.each([
    ['quiz task beats "tasktype" video and defaults to 15 points', { tasktype: 'video' }, TaskType.quiz, 15],
    ['a video task defaults to 30 points', { task: videoTask }, TaskType.video, 30],
    ['unreadable points take the default', { task: videoTask, points: '4.0' }, TaskType.video, 30],
    ['without a task "tasktype" decides', { task: undefined, tasktype: 'Weekly VIDEO' }, TaskType.video, 30],
    [
      'a quiz without a correct answer has no task',
      { task: quizTask([{ answer: text('x'), iscorrect: false }]), tasktype: 'quiz' },
      TaskType.quiz,
      15,
    ],
    [
      'a quiz whose answers all fail has no task',
      { task: quizTask([{ iscorrect: true }]), tasktype: 'quiz' },
      TaskType.quiz,
      15,
    ],
  ])('%s', (_name, overrides, taskType, points) => {
    const challenge = build(challengeData(overrides));
    expect(challenge.taskType).toBe(taskType);
    expect(challenge.points).toBe(points);
  });

  it('keeps only the first question of a quiz', () => {
    const task = build(challengeData()).task as QuizTask;
    expect(task.question.en).toBe('question');
    expect(task.answers.map((a) => a.isCorrect)).toEqual([true, false]);
    expect(task.failed.title.en).toBe('failed');
  });

  it('reads a video task with its address per language', () => {
    const task = build(challengeData({ task: videoTask })).task as VideoTask;
    expect(task).toBeInstanceOf(VideoTask);
    expect(task.url.de).toBe('https://v (de)');
  });

  // Each row breaks one required part. The messages differ, so a row cannot pass because of a
  // failure elsewhere.
  it.each([
    ['absent data', undefined, 'Challenge data is null for document id: c1'],
    ['no category', challengeData({ category: undefined }), 'Must not be null'],
    [
      'a category without a reference',
      challengeData({ category: { name: text('x') } }),
      'data has no ref in map',
    ],
    ['a category that is a list', challengeData({ category: [] }), 'data has no suitable type'],
    ['no title', challengeData({ title: undefined }), 'LocalizedText.fromDynamic'],
    ['no hero image', challengeData({ heroimage: undefined }), 'heroimage'],
    ['content blocks that are no list', challengeData({ contentblocks: 'x' }), 'parseList'],
    ['neither task nor task type', challengeData({ task: undefined }), 'parseTaskType'],
  ])('fails on %s', (_name, data, message) => {
    // toThrow with a string looks for it as part of the message, so the rows need not quote it in
    // full.
    expect(() => build(data)).toThrow(message);
  });

  it('takes the teaser and the task safely, reporting what failed', () => {
    // The number as teaser and the task without quiz or video content cause one report each.
    // tasktype must be given, since the lost task would otherwise make the whole challenge fail.
    const challenge = build(challengeData({ teaser: 42, task: { intro: pair('x') }, tasktype: 'quiz' }));
    expect(challenge.teaser).toBeUndefined();
    expect(challenge.task).toBeUndefined();
    expect(reports).toBe(2);
  });

  // The character code decides: 55 and 65 are multiples of 5 and give plain, while 56 leaves 1 and
  // gives illustration.
  it.each([
    ['an id ending in 7 (code 55)', 'c7', CardStyle.plain],
    ['an id ending in 8 (code 56)', 'c8', CardStyle.illustration],
    ['an id ending in A (code 65)', 'cA', CardStyle.plain],
  ])('without a hero image, %s is drawn %s', (_name, id, style) => {
    expect(parseCardStyle(ImageProfileDescriptor.empty, ref(id))).toBe(style);
    // Repeats the check through the full parser, where an empty hero image list is valid and leads
    // to the same choice.
    expect(build(challengeData({ heroimage: [] }), id).cardStyle).toBe(style);
  });

  it('reads a feed element by its reference and drops broken elements', () => {
    // Three of the four elements fail: one is a text, one has a text where the reference belongs,
    // and one lacks its hero image. Each is reported once and the good one survives.
    const feed = Feed.fromDynamic(
      'today',
      {
        feed: [
          { ref: ref('good'), ...challengeData() },
          'not a map',
          { ref: 'challenges/x', ...challengeData() },
          { ref: ref('broken'), ...challengeData({ heroimage: undefined }) },
        ],
      },
      false,
      Challenge.fromDynamic,
    );
    expect(feed.feed.map((c) => c.id)).toEqual(['good']);
    expect(reports).toBe(3);
  });

  // A missing list is an error and must not look like a day without challenges.
  it('fails a feed document without "feed"', () => {
    expect(() => Feed.fromDynamic('today', {}, false, Challenge.fromDynamic)).toThrow();
  });
});

describe('finish and declaration payloads', () => {
  // Flags may arrive as text and numbers as digits. Unreadable points become undefined and not 0.
  it.each([
    [
      { challengecompleted: 'true', points: 15, diamonds: '2' },
      { challengeCompleted: true, points: 15, diamonds: 2 },
    ],
    [
      {
        challengecompleted: false,
        points: 'x',
        blockedByIntroductionDiscount: true,
        isAllowedToEarnPoints: 'false',
      },
      {
        challengeCompleted: false,
        points: undefined,
        blockedByIntroductionDiscount: true,
        isAllowedToEarnPoints: false,
      },
    ],
  ])('reads %j', (data, expected) => {
    expect(ChallengeFinishedPointsResponseData.fromDynamic(data)).toMatchObject(expected);
  });

  // Without this flag nobody could tell whether the challenge counted, so it has no default.
  it('requires "challengecompleted"', () => {
    expect(() => ChallengeFinishedPointsResponseData.fromDynamic({ points: 3 })).toThrow();
  });

  it('reads text digits and drops null in a declaration answer', () => {
    const data = DeclarationFinishedPointsResponseData.fromDynamic({ points: '12', diamonds: null });
    expect(data.points).toBe(12);
    expect(data.diamonds).toBeUndefined();
  });
});
