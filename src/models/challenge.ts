/*
 * Turns challenge documents, or the challenge maps embedded in a feed, into immutable models.
 * Snapshots and feed elements both end in Challenge.fromReference, which takes the id from the
 * document path and reads the fields in an order that matters: the task settles the task type, and
 * that settles the default points. Required parts such as category, title and hero image list
 * throw, whereas a broken task or teaser is reported and left out.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ArgumentError, FormatException } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import { ContentBlock } from './content_block';
import { parseCategoryType, parseTaskType } from './enum_parsers';
import { CardStyle } from './enums/card_style';
import { CategoryType } from './enums/category_type';
import { TaskType } from './enums/task_type';
import { FirestoreModel } from './firestore_model';
import { ImageProfileDescriptor } from './image_profile';
import { LocalizedText } from './localized_text';
import { QuizTask, Task, VideoTask } from './task';

/** The category of a challenge, named by the last segment of its category document's path. */
export class ChallengeCategory extends FirestoreModel {
  static readonly modelName = 'ChallengeCategory';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly name: LocalizedText,
    readonly type: CategoryType,
  ) {
    super(id, isFromCache);
  }

  static fromDynamic(data: unknown, isFromCache: boolean): ChallengeCategory {
    if (data === undefined || data === null) {
      throw new ArgumentError(data, 'data', 'Must not be null');
    }
    // Has to come before the map check, which an instance would pass and then fail for lack of a
    // ref. The instance is returned as it is, so isFromCache has no effect on it.
    if (data instanceof ChallengeCategory) return data;
    if (!isPlainMap(data)) {
      throw new ArgumentError(data, 'data', 'data has no suitable type');
    }
    let reference: DocumentReference;
    // Whatever goes wrong with the reference, callers get the same ArgumentError that names the
    // missing ref.
    try {
      reference = ParserUtils.parseDataToDocumentReference(data['ref']);
    } catch {
      throw new ArgumentError(data, 'data', 'data has no ref in map');
    }
    return ChallengeCategory.fromReference(reference, data, isFromCache);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): ChallengeCategory {
    const map = ParserUtils.parseDataToMap(data);
    // The id doubles as the source of the type: categories/Exercise gives the id "Exercise", which
    // is then parsed as a category.
    const id = lastPathSegment(reference);
    return new ChallengeCategory(
      id,
      isFromCache,
      LocalizedText.fromDynamic(map['name']),
      parseCategoryType(id, CategoryType.wellbeing),
    );
  }

  override toString(): string {
    return `ChallengeCategory(${this.id}, ${this.type})`;
  }
}

/** A weekly challenge with its task and content, as the backend delivers it. */
export class Challenge extends FirestoreModel {
  static readonly modelName = 'Challenge';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly category: ChallengeCategory,
    readonly title: LocalizedText,
    readonly teaser: LocalizedText | undefined,
    readonly heroImage: ImageProfileDescriptor,
    readonly cardStyle: CardStyle,
    readonly contentBlocks: readonly ContentBlock[],
    readonly taskType: TaskType,
    readonly task: Task | undefined,
    readonly points: number,
    readonly promotionId: string | undefined,
    readonly tags: readonly string[],
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Challenge {
    return Challenge.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  /** From an element of a feed document: a map whose "ref" names the challenge document. */
  static fromDynamic(data: unknown): Challenge {
    // The element holds the challenge's fields next to its ref, so the same map goes on as the
    // data. It always counts as not from the cache, as a feed element says nothing about that.
    const map = ParserUtils.parseDataToMap(data);
    const reference = ParserUtils.parseDataToDocumentReference(map['ref']);
    return Challenge.fromReference(reference, map, false);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): Challenge {
    // Taken before the null check so that the error can name the document.
    const id = lastPathSegment(reference);
    if (data === undefined || data === null) {
      throw new FormatException(`Challenge data is null for document id: ${id}`);
    }
    const map = ParserUtils.parseDataToMap(data);
    const category = ChallengeCategory.fromDynamic(map['category'], isFromCache);
    // Absent blocks give an empty list, but a value that is not a list fails the challenge.
    const contentBlocks = ParserUtils.parseList(map['contentblocks'], ContentBlock.fromDynamic, []);
    // A failure here is reported against this document and leaves no task; the challenge itself
    // lives on.
    const task = FirestoreModel.tryConvertDynamicSafely(Task.fromDynamic, map['task'], reference);
    // Needs the task from the line above. Without a task the raw value must be readable, or the
    // whole challenge fails.
    const taskType = taskTypeOf(task, map['tasktype']);
    const points = ParserUtils.parseInt(map['points'], taskType === TaskType.video ? 30 : 15);
    const rawHero = map['heroimage'];
    // An empty list passes and later leads to a card without a photo; a missing list does not.
    if (!Array.isArray(rawHero)) {
      throw new ArgumentError(rawHero, 'heroimage', 'heroimage of Challenge is not a list');
    }
    const heroImage = ImageProfileDescriptor.fromDynamic(rawHero);
    const cardStyle = parseCardStyle(heroImage, reference);
    const rawPromotion = map['promotionid'];
    // Null and undefined are sorted out first, since String would turn them into the texts "null"
    // and "undefined".
    const promotionId =
      rawPromotion === undefined || rawPromotion === null ? undefined : String(rawPromotion);
    const tags = ParserUtils.parseList(map['tags'], (tag) => ParserUtils.parseString(tag), []);
    const title = LocalizedText.fromDynamic(map['title']);
    const teaser = FirestoreModel.tryConvertDynamicSafely(
      LocalizedText.fromDynamic,
      map['teaser'],
      reference,
    );
    return new Challenge(
      id,
      isFromCache,
      category,
      title,
      teaser ?? undefined,
      heroImage,
      cardStyle,
      contentBlocks,
      taskType,
      task ?? undefined,
      points,
      promotionId,
      tags,
    );
  }

  /**
   * Goes by the type and not by the task, so it can be true while task is undefined, for example
   * when the quiz failed to parse.
   */
  get isQuiz(): boolean {
    return this.taskType === TaskType.quiz;
  }

  override toString(): string {
    return `Challenge(${this.id}, ${this.taskType}, ${this.category.type})`;
  }
}

/**
 * The class of the parsed task wins over the raw value, so a quiz labelled "video" is still a
 * quiz.
 */
function taskTypeOf(task: Task | undefined | null, rawTaskType: unknown): TaskType {
  if (task instanceof VideoTask) return TaskType.video;
  if (task instanceof QuizTask) return TaskType.quiz;
  return parseTaskType(rawTaskType);
}

/** A hero image makes a photo card; otherwise the id's last character fixes plain or illustration. */
export function parseCardStyle(heroImage: ImageProfileDescriptor, reference: DocumentReference): CardStyle {
  if (heroImage.profiles.length > 0) return CardStyle.photo;
  const path = reference.path;
  // The choice depends on the path alone, so a challenge keeps its look on every load. An id
  // ending in "7" has code 55, and 55 % 5 = 0 gives plain; "8" has 56 and gives illustration. An
  // empty path counts as 0 and is plain.
  const lastUnit = path.length > 0 ? path.charCodeAt(path.length - 1) : 0;
  return lastUnit % 5 === 0 ? CardStyle.plain : CardStyle.illustration;
}

/**
 * Gives "c1" for challenges/c1, the whole path if it has no slash, and an empty text if it ends in
 * one.
 */
export function lastPathSegment(reference: DocumentReference): string {
  const segments = reference.path.split('/');
  return segments[segments.length - 1] ?? '';
}

/**
 * Arrays are excluded by hand because typeof calls them objects too. Class instances still pass.
 */
function isPlainMap(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
