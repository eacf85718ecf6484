/*
 * Feeds random, backend-like data to the model and response parsers to prove that bad data fails
 * in a controlled way. Generated values mix plain JSON, timestamps, references and nested maps
 * whose keys are real field names. One group of tests calls each factory directly, accepts only
 * the known conversion errors, and then repeats the call through the safe wrapper. The other group
 * wraps the data in a fake snapshot and expects a model from the document parser whatever the data
 * holds. Both tables are keyed by the name shown in the test title.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DocumentSnapshot } from '../platform/document_database';
import { DocumentReference, Timestamp } from '../platform/document_database';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { ArgumentError, FormatException } from '../utils/app_exceptions';
import { setDebugPrinter } from '../utils/debug_print';
import { Challenge, ChallengeCategory } from './challenge';
import { ContentBlock, ContentBlockCarouselItem } from './content_block';
import { FirestoreModel } from './firestore_model';
import { ImageProfile, ImageProfileDescriptor } from './image_profile';
import { LocalizedText } from './localized_text';
import { AuthorizationUrlResponseData } from './responses/authorization_url_response_data';
import { BasicResponse, NoDataResponse, ResponseError } from './responses/basic_response';
import { ChallengeFinishedPointsResponseData } from './responses/challenge_finished_points_response_data';
import { DeclarationFinishedPointsResponseData } from './responses/declaration_finished_points_response_data';
import { LoginForTokenResponseData } from './responses/login_for_token_response_data';
import {
  FitbitAuthorizationResponseData,
  GarminAuthorizationResponseData,
  PolarAuthorizationResponseData,
} from './responses/tracker_authorization_response_data';
import { Tag } from './tag';
import { QuizTaskAnswer, Task, TitleTextPair } from './task';
import { PolarData, UserActivity, UserActivityWeek } from './user_activity';
import { ChallengeFinishSummary, UserChallengesSummary } from './user_challenges_summary';
import { UserDeclaration, UserDeclarationsSummary } from './user_declarations_summary';
import { UserStatus } from './user_status';
import { UserTags } from './user_tags';

/** Field names the models read, so that random documents often hit the parsers' real paths. */
const fieldNames = (
  'agbversionlatestaccepted amount answer answers appversion authorizationUrl brandimageurl caption category ' +
  'challengecompleted challenges content contentblocks count createdat data declarations declaredat description details ' +
  'diamonds discountlevel error exercise favorites feed finishcount finished firebaseToken firstsetupdate heroimage id ' +
  'image imageurl intro introductiondiscountyear isAllowedToEarnPoints iscorrect items lastexercise lastfinishat ' +
  'lastnutrition lastrefresh lastwellbeing linktext linkurl message minutes minutespoints name nutrition outro points ' +
  'polar question quiztask ref selected selectiongroup slides state status steppoints steps success tags task tasktype ' +
  'teaser text title trackertype type url userId videotask weekly weeks wellbeing de fr it en _seconds _nanoseconds'
).split(' ');

/**
 * Besides arbitrary JSON, this offers words, a date text, a timestamp and a reference that parsers
 * may accept, so that runs also get past the first type check.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(
    'quiz',
    'video',
    'exercise',
    'nutrition',
    'wellbeing',
    'interests',
    'nogos',
    'true',
    '2024-03-05',
    '',
  ),
  fc.integer({ min: -2e12, max: 2e12 }),
  fc.constant(new Timestamp(1_700_000_000, 0)),
  fc.constant(new DocumentReference('challenges/c1')),
);

/**
 * Maps and lists contain values again, so the generator is recursive; the depth limit keeps the
 * samples finite and small. The ordinary prototype matters because ImageProfile refuses a map
 * whose prototype is not Object.prototype, and such samples would never reach its field parsing.
 */
const backendValue = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('map'), tie('list')),
  // Backend maps always have the ordinary prototype (JSON, the SDK and our adapters build them so).
  map: fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 8, noNullPrototype: true }),
  list: fc.array(tie('value'), { maxLength: 4 }),
})).value;

/**
 * Each entry narrows a factory to one data argument. Where a factory also needs an id or a cache
 * flag, fixed values are filled in, so that only the data varies between runs. A new model is
 * covered once it is added here.
 */
const factories: Record<string, (data: unknown) => unknown> = {
  Challenge: (d) => Challenge.fromDynamic(d),
  ChallengeCategory: (d) => ChallengeCategory.fromDynamic(d, false),
  ContentBlock: (d) => ContentBlock.fromDynamic(d),
  ContentBlockCarouselItem: (d) => ContentBlockCarouselItem.fromDynamic(d),
  ImageProfile: (d) => ImageProfile.fromDynamic(d),
  ImageProfileDescriptor: (d) => ImageProfileDescriptor.fromDynamic(d),
  LocalizedText: (d) => LocalizedText.fromDynamic(d),
  TitleTextPair: (d) => TitleTextPair.fromDynamic(d),
  QuizTaskAnswer: (d) => QuizTaskAnswer.fromDynamic(d),
  Task: (d) => Task.fromDynamic(d),
  Tag: (d) => Tag.fromDynamic('t1', d, false),
  UserActivityWeek: (d) => UserActivityWeek.fromDynamic(d),
  PolarData: (d) => PolarData.fromDynamic(d),
  UserActivity: (d) => UserActivity.fromDynamic('u1', d, false),
  ChallengeFinishSummary: (d) => ChallengeFinishSummary.fromDynamic(d),
  UserChallengesSummary: (d) => UserChallengesSummary.fromDynamic('u1', d, false),
  UserDeclaration: (d) => UserDeclaration.fromDynamic(d),
  UserDeclarationsSummary: (d) => UserDeclarationsSummary.fromDynamic('u1', d, false),
  UserStatus: (d) => UserStatus.fromDynamic('u1', d, false),
  UserTags: (d) => UserTags.fromDynamic('u1', d, false),
  ResponseError: (d) => ResponseError.fromDynamic(d),
  AuthorizationUrlResponseData: (d) => AuthorizationUrlResponseData.fromDynamic(d),
  ChallengeFinishedPointsResponseData: (d) => ChallengeFinishedPointsResponseData.fromDynamic(d),
  DeclarationFinishedPointsResponseData: (d) => DeclarationFinishedPointsResponseData.fromDynamic(d),
  LoginForTokenResponseData: (d) => LoginForTokenResponseData.fromDynamic(d),
  FitbitAuthorizationResponseData: (d) => FitbitAuthorizationResponseData.fromDynamic(d),
  GarminAuthorizationResponseData: (d) => GarminAuthorizationResponseData.fromDynamic(d),
  PolarAuthorizationResponseData: (d) => PolarAuthorizationResponseData.fromDynamic(d),
  BasicResponse: (d) =>
    BasicResponse.fromHttpCallbackResultOrError(d, undefined, undefined, ChallengeFinishedPointsResponseData),
  NoDataResponse: (d) => NoDataResponse.fromHttpCallbackResultOrError(d),
};

/**
 * The fallback is a function, so each run asks for its default anew. Challenge and Tag borrow the
 * default of UserStatus, which suffices because the test only checks for the common base class.
 * The fromSnapshot methods are passed detached from their class, so `this` is undefined inside
 * them.
 */
const documents: Record<
  string,
  { fromSnapshot: (s: DocumentSnapshot) => FirestoreModel; fallback: () => FirestoreModel }
> = {
  Challenge: { fromSnapshot: Challenge.fromSnapshot, fallback: () => UserStatus.fromDefault() },
  Tag: { fromSnapshot: Tag.fromSnapshot, fallback: () => UserStatus.fromDefault() },
  UserActivity: { fromSnapshot: UserActivity.fromSnapshot, fallback: () => UserActivity.formDefault() },
  UserChallengesSummary: {
    fromSnapshot: UserChallengesSummary.fromSnapshot,
    fallback: () => UserChallengesSummary.fromDefault(),
  },
  UserDeclarationsSummary: {
    fromSnapshot: UserDeclarationsSummary.fromSnapshot,
    fallback: () => UserDeclarationsSummary.fromDefault(),
  },
  UserStatus: { fromSnapshot: UserStatus.fromSnapshot, fallback: () => UserStatus.fromDefault() },
  UserTags: { fromSnapshot: UserTags.fromSnapshot, fallback: () => UserTags.fromDefault() },
};

/**
 * The snapshot must claim to exist, as the parser would otherwise return the default before
 * calling the converter.
 */
function snapshotOf(data: unknown): DocumentSnapshot {
  const ref = new DocumentReference('documents/d1');
  return {
    id: ref.id,
    ref,
    exists: true,
    // The cast lets lists, numbers and null through as document data, which the declared type
    // would forbid.
    data: () => data as Record<string, unknown>,
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

/** The engine's own type errors: a parser that reads past a missing value, not one that refuses it. */
const engineTypeError =
  /Cannot read propert|Cannot convert|is not a function|is not iterable|Cannot destructure/;

/** What a parser may throw for bad data: the documented conversion errors, nothing else. */
function isDocumentedFailure(error: unknown): boolean {
  // Parsers may throw a TypeError on purpose, so the message decides: "Cannot read properties of
  // undefined" matches the pattern and counts as a defect, while a message without such wording
  // passes.
  if (error instanceof TypeError) return !engineTypeError.test(error.message);
  return error instanceof ArgumentError || error instanceof RangeError || error instanceof FormatException;
}

let restore: () => void;
beforeEach(() => {
  // Failed conversions are logged, and with hundreds of samples per test that output would flood
  // the console.
  restore = setDebugPrinter(() => undefined);
  connectCrashReporter(undefined);
});
afterEach(() => restore());

describe('random backend data', () => {
  it.each(Object.keys(factories))('%s fails only with a documented conversion error', (name) => {
    // The names come from the table's own keys, so the lookup cannot miss; the cast only tells the
    // compiler so.
    const factory = factories[name] as (data: unknown) => unknown;
    fc.assert(
      fc.property(backendValue, (data) => {
        // The direct call comes first because the safe wrapper below catches converter errors and
        // would hide their kind.
        try {
          factory(data);
        } catch (error) {
          // Rethrowing fails the property, and fast-check then shrinks the data to a smaller
          // sample that still fails.
          if (!isDocumentedFailure(error)) throw error;
        }
        // Runs for accepted and refused data alike, so the wrapper's logging path is exercised
        // with random values too.
        expect(() => FirestoreModel.tryConvertDynamicSafely(factory, data)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it.each(Object.keys(documents))('a %s document always parses to a model or its default', (name) => {
    const { fromSnapshot, fallback } = documents[name] as (typeof documents)[string];
    fc.assert(
      fc.property(backendValue, (data) => {
        // A refused document yields the fallback and an accepted one the parsed model. The
        // assertion does not tell them apart; it only demands that no error escapes and that a
        // model comes back.
        const model = FirestoreModel.parse(snapshotOf(data), fromSnapshot, fallback());
        expect(model).toBeInstanceOf(FirestoreModel);
      }),
      { numRuns: 300 },
    );
  });
});
