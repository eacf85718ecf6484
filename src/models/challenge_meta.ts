import { DateTimeExtension } from '../extensions/date_time_extension';
import { clock } from '../utils/clock';
import type { Challenge } from './challenge';
import { TaskType } from './enums/task_type';
import { BasicResponse, ResponseError } from './responses/basic_response';
import type { ChallengeFinishedPointsResponseData } from './responses/challenge_finished_points_response_data';

/** Feed position of a challenge that is not in today's feed (the main feed takes at most 65535). */
export const notInFeedPosition = 65536;

/** Sends a finish of a challenge to the backend; supplied by the challenge service. */
export type ChallengeFinisher = (
  meta: ChallengeMeta,
  answerIndex: number | undefined,
) => Promise<BasicResponse<ChallengeFinishedPointsResponseData>>;

export interface ChallengeMetaFields {
  readonly challenge: Challenge;
  readonly feedPosition: number;
  readonly finishCount: number;
  readonly isFavorite: boolean;
  readonly isNew: boolean;
  readonly lastFinishedAt: Date | undefined;
}

/**
 * A challenge together with the signed-in user's progress on it. Immutable: the challenge service
 * publishes a new meta for every change, so that views comparing by reference see it.
 */
export class ChallengeMeta implements ChallengeMetaFields {
  readonly challenge: Challenge;
  readonly feedPosition: number;
  readonly finishCount: number;
  readonly isFavorite: boolean;
  readonly isNew: boolean;
  readonly lastFinishedAt: Date | undefined;

  constructor(
    fields: Partial<ChallengeMetaFields> & { challenge: Challenge },
    private readonly finisher?: ChallengeFinisher,
  ) {
    this.challenge = fields.challenge;
    this.feedPosition = fields.feedPosition ?? notInFeedPosition;
    this.finishCount = fields.finishCount ?? 0;
    this.isFavorite = fields.isFavorite ?? false;
    this.isNew = fields.isNew ?? true;
    this.lastFinishedAt = fields.lastFinishedAt;
  }

  copyWith(changes: Partial<ChallengeMetaFields>): ChallengeMeta {
    return new ChallengeMeta({ ...this.fields, ...changes }, this.finisher);
  }

  get fields(): ChallengeMetaFields {
    return {
      challenge: this.challenge,
      feedPosition: this.feedPosition,
      finishCount: this.finishCount,
      isFavorite: this.isFavorite,
      isNew: this.isNew,
      lastFinishedAt: this.lastFinishedAt,
    };
  }

  /** Whether two metas show the same progress on the same challenge version. */
  sameAs(other: ChallengeMeta | undefined): boolean {
    return this.sameApartFromNewMark(other) && other?.isNew === this.isNew;
  }

  /** Whether two metas differ at most in the new mark (which opening a challenge clears). */
  sameApartFromNewMark(other: ChallengeMeta | undefined): boolean {
    return (
      other !== undefined &&
      other.challenge === this.challenge &&
      other.feedPosition === this.feedPosition &&
      other.finishCount === this.finishCount &&
      other.isFavorite === this.isFavorite &&
      other.lastFinishedAt?.getTime() === this.lastFinishedAt?.getTime()
    );
  }

  /** Evaluated on every read, since the week moves on while the meta stays. */
  get wasFinishedThisWeek(): boolean {
    const finishedWeek = this.lastFinishedAt ? DateTimeExtension.weekId(this.lastFinishedAt) : -1;
    return finishedWeek >= DateTimeExtension.weekId(clock.now());
  }

  /** Undated metas first, then by finish time. */
  compareByLastFinished(other: ChallengeMeta): number {
    const mine = this.lastFinishedAt;
    const theirs = other.lastFinishedAt;
    if (mine && theirs) return mine.getTime() - theirs.getTime();
    if (mine) return 1;
    if (!theirs) return 0;
    return -1;
  }

  /** Sends the finish to the backend; the new finish record arrives through the user's summary document. */
  finishChallenge(answerIndex?: number): Promise<BasicResponse<ChallengeFinishedPointsResponseData>> {
    if (!this.finisher) {
      const error = new Error(`ChallengeMeta ${this.challenge.id} was built without the challenge service`);
      return Promise.resolve(
        BasicResponse.failed(ResponseError.internalError(error), 'ChallengeFinishedPointsResponseData'),
      );
    }
    const index = this.challenge.taskType === TaskType.quiz ? answerIndex : undefined;
    return this.finisher(this, index);
  }

  toString(): string {
    return (
      `ChallengeMeta(${this.challenge.id}, feedPosition: ${this.feedPosition}, finishCount: ${this.finishCount}, ` +
      `isFavorite: ${this.isFavorite}, isNew: ${this.isNew}, lastFinishedAt: ${this.lastFinishedAt?.toISOString() ?? 'null'})`
    );
  }
}
