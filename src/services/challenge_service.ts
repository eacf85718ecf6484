import type { Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, Observable } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { Challenge } from '../models/challenge';
import type { ChallengeFinisher, ChallengeMetaFields } from '../models/challenge_meta';
import { ChallengeMeta, notInFeedPosition } from '../models/challenge_meta';
import type { Feed } from '../models/feed';
import type { BasicResponse } from '../models/responses/basic_response';
import type { ChallengeFinishedPointsResponseData } from '../models/responses/challenge_finished_points_response_data';
import type { UserChallengesSummary } from '../models/user_challenges_summary';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef, isValidPathSegment } from '../platform/document_database';
import { FormatException, stackTraceOf } from '../utils/app_exceptions';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';
import { withCurrentValue } from '../utils/value_streams';
import type { ConsumedChallengeService } from './consumed_challenge_service';
import { followSignedInUser, reportingFailures } from './per_user_stream';
import type { UidSource } from './uid_source';

/** A document followed by a document service: its latest model and every later one. */
interface FollowedDocument<T> {
  readonly documentSubject: CurrentValueStream<T>;
}

/** What the challenge metas are made of, each the service of that name. */
export interface ChallengeServiceDependencies {
  readonly accountService: UidSource;
  readonly userChallengeService: FollowedDocument<UserChallengesSummary>;
  readonly consumedChallengeService: ConsumedChallengeService;
  readonly challengeFeedService: FollowedDocument<Feed<Challenge>>;
  readonly documentDatabase: () => DocumentDatabase;
  /** Resolved when a challenge is finished. */
  readonly finishDependencies: () => ChallengeFinishDependencies;
}

/** The backend call and the analytics of a finish; resolved when a challenge is finished. */
export interface ChallengeFinishDependencies {
  finishChallengeForPoints(
    challengeId: string,
    answerIndex: number | undefined,
  ): Promise<BasicResponse<ChallengeFinishedPointsResponseData>>;
  logChallengeFinishSuccess(challenge: Challenge): void;
  logChallengeFinishFail(challenge: Challenge): void;
}

/** What the last combination step was made of. */
interface CombinedSources {
  readonly summary: UserChallengesSummary;
  readonly feed: Feed<Challenge>;
  readonly consumed: ReadonlySet<string>;
}

interface MetaStream {
  readonly subject: BehaviorSubject<ChallengeMeta | undefined>;
  listeners: number;
  closed: boolean;
}

/**
 * Keeps, for the signed-in user, one meta per known challenge: the challenge and the user's
 * progress, rebuilt whenever the summary, the today feed or the opened ids change.
 */
export class ChallengeService {
  private readonly metas = new Map<string, ChallengeMeta>();
  private readonly metaSubjects = new Map<string, MetaStream>();
  private readonly _allMetas = new ReplayValueSubject<readonly ChallengeMeta[]>();
  private readonly subscription: Subscription;
  private readonly finisher: ChallengeFinisher;
  /** Unset while the cache holds what no combination made (a single read, a sign-out). */
  private lastCombined: CombinedSources | undefined;

  constructor(private readonly deps: ChallengeServiceDependencies) {
    this.finisher = (meta, answerIndex) => finish(deps.finishDependencies(), meta, answerIndex);
    // A sign-out forgets every meta; a new user's metas are built from their own documents.
    this.subscription = followSignedInUser(
      deps.accountService,
      () =>
        combineLatest([
          deps.userChallengeService.documentSubject,
          deps.challengeFeedService.documentSubject,
          deps.consumedChallengeService.subject,
        ]),
      { signedOut: () => null },
    ).subscribe(
      reportingFailures('the challenge metas could not be built', (combined) => {
        if (combined) this._onNewCombinedValue(...combined);
        else this._onSignedOut();
      }),
    );
  }

  /** Stops following the user and the documents; the metas handed out keep their last value. */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  /** Every cached meta in insertion order; the first value comes with the first signed-in combination. */
  get allMetas(): ReplayValueStream<readonly ChallengeMeta[]> {
    return this._allMetas;
  }

  currentMetas(): readonly ChallengeMeta[] {
    return [...this.metas.values()];
  }

  /**
   * Whether a challenge is new, as the cache holds it now, and every change of it. Opening a
   * challenge changes its mark alone, which the feeds' filters pass over, so its card asks here.
   */
  observeIsNew(meta: ChallengeMeta): CurrentValueStream<boolean> {
    const current = () => this.metas.get(meta.challenge.id)?.isNew ?? meta.isNew;
    return withCurrentValue(this._allMetas.pipe(map(current), distinctUntilChanged()), current);
  }

  /** The meta of one challenge as it changes; starts with the cached meta or undefined. */
  getFullChallengeMetaStream(challengeId: string): CurrentValueStream<ChallengeMeta | undefined> {
    let current = this._openMetaStream(challengeId, undefined);
    const observable = new Observable<ChallengeMeta | undefined>((subscriber) => {
      // A view that listens again after its last listener left (a re-render) must not find it closed.
      if (current.closed) current = this._openMetaStream(challengeId, current.subject.value);
      const stream = current;
      stream.listeners += 1;
      const inner = stream.subject.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        stream.listeners -= 1;
        if (stream.listeners === 0 && this.metaSubjects.get(challengeId) === stream) {
          this.metaSubjects.delete(challengeId);
          stream.closed = true;
          stream.subject.complete();
        }
      };
    });
    return withCurrentValue(observable, () => current.subject.value);
  }

  /** The shared stream of a challenge, created when none is open, and a fresh cache-or-read for it. */
  private _openMetaStream(challengeId: string, lastKnown: ChallengeMeta | undefined): MetaStream {
    let stream = this.metaSubjects.get(challengeId);
    if (!stream) {
      const initial = this.metas.get(challengeId) ?? lastKnown;
      stream = { subject: new BehaviorSubject(initial), listeners: 0, closed: false };
      this.metaSubjects.set(challengeId, stream);
    }
    const opened = stream;
    this.getChallengeMetaFromCacheOrFirestore(challengeId).then(
      (meta) => {
        // A stream whose last listener has left is closed; its late meta has no receiver.
        if (!opened.closed) opened.subject.next(meta);
      },
      (error: unknown) => {
        logException(stackTraceOf(error), { error, reason: `challenge ${challengeId} could not be read` });
      },
    );
    return opened;
  }

  /** The cached meta when it has its task, else the meta of one read of the challenge document. */
  async getChallengeMetaFromCacheOrFirestore(challengeId: string): Promise<ChallengeMeta> {
    const cached = this.metas.get(challengeId);
    if (cached?.challenge.task) return cached;
    if (!isValidPathSegment(challengeId)) {
      throw new FormatException(`Challenge id is not a document id: ${challengeId}`);
    }
    const snapshot = await this.deps.documentDatabase().getDocument(documentRef('challenges', challengeId));
    const challenge = Challenge.fromSnapshot(snapshot);
    const meta = this._getOrCreateChallengeMeta(challenge, !this.metas.has(challengeId));
    if (this._allMetas.hasValue) this._publishAllMetas();
    return meta;
  }

  /** Absent metas last; unfinished ones in feed order before finished ones, which go by earliest finish. */
  static sortByDefault(a: ChallengeMeta | undefined, b: ChallengeMeta | undefined): number {
    if (!a && !b) return 0;
    if (!a) return 1;
    if (!b) return -1;
    const aFinished = a.finishCount >= 1;
    const bFinished = b.finishCount >= 1;
    if (!aFinished && !bFinished) return a.feedPosition - b.feedPosition;
    if (aFinished && bFinished)
      return (a.lastFinishedAt?.getTime() ?? 0) - (b.lastFinishedAt?.getTime() ?? 0);
    return aFinished ? 1 : -1;
  }

  private _onSignedOut(): void {
    this.metas.clear();
    this.lastCombined = undefined;
    this._allMetas.next([]);
  }

  private _onNewCombinedValue(
    summary: UserChallengesSummary,
    feed: Feed<Challenge>,
    consumed: ReadonlySet<string>,
  ): void {
    const last = this.lastCombined;
    this.lastCombined = { summary, feed, consumed };
    // A flip through a feed opens one challenge: only the newly opened ones can change, and only so.
    if (last && last.summary === summary && last.feed === feed) {
      const opened = [...consumed].filter((id) => !last.consumed.has(id));
      if (consumed.size - opened.length === last.consumed.size) {
        this._onOpened(opened);
        return;
      }
    }
    const fields = new Map<string, { -readonly [K in keyof ChallengeMetaFields]: ChallengeMetaFields[K] }>();
    for (const [id, meta] of this.metas) {
      fields.set(id, {
        ...meta.fields,
        feedPosition: notInFeedPosition,
        lastFinishedAt: undefined,
        finishCount: 0,
        isFavorite: false,
        isNew: true,
      });
    }
    feed.feed.forEach((challenge, index) => {
      const existing = fields.get(challenge.id);
      const chosen = existing && !challenge.task ? existing.challenge : challenge;
      const base = existing ?? initialFields(challenge);
      fields.set(challenge.id, {
        ...base,
        challenge: chosen,
        feedPosition: index,
        isNew: !consumed.has(challenge.id),
      });
    });
    for (const entry of summary.finished) {
      const meta = fields.get(entry.id);
      if (!meta) continue;
      meta.isNew = false;
      meta.finishCount = entry.finishCount;
      if (!meta.lastFinishedAt || meta.lastFinishedAt < entry.lastFinishAt)
        meta.lastFinishedAt = entry.lastFinishAt;
    }
    for (const id of summary.favorites) {
      const meta = fields.get(id);
      if (meta) meta.isFavorite = true;
    }
    for (const [id, next] of fields) {
      const previous = this.metas.get(id);
      const candidate = new ChallengeMeta(next, this.finisher);
      this.metas.set(id, candidate.sameAs(previous) && previous ? previous : candidate);
    }
    this._publishAllMetas();
    this._tellOpenScreens();
  }

  /** What the combination step gives when the opened ids alone grew since the last one. */
  private _onOpened(opened: readonly string[]): void {
    for (const id of opened) {
      const meta = this.metas.get(id);
      // Opened ids count only for challenges of the feed; a finished one is not new already.
      if (meta && meta.isNew && meta.feedPosition < notInFeedPosition)
        this.metas.set(id, meta.copyWith({ isNew: false }));
    }
    this._publishAllMetas();
    this._tellOpenScreens();
  }

  /** Every open screen of a challenge hears of every change of it: finish, favourite, un-favourite. */
  private _tellOpenScreens(): void {
    for (const [id, stream] of this.metaSubjects) {
      const meta = this.metas.get(id);
      if (meta && stream.subject.value !== meta) stream.subject.next(meta);
    }
  }

  private _getOrCreateChallengeMeta(challenge: Challenge, aggregate = false): ChallengeMeta {
    const existing = this.metas.get(challenge.id);
    let fields: ChallengeMetaFields = existing
      ? { ...existing.fields, challenge: challenge.task ? challenge : existing.challenge }
      : initialFields(challenge);
    if (aggregate) {
      const summary = this.deps.userChallengeService.documentSubject.value;
      fields = { ...fields, finishCount: 0 };
      const entry = summary.finished.find((candidate) => candidate.id === challenge.id);
      if (entry) {
        fields = {
          ...fields,
          isNew: false,
          finishCount: entry.finishCount,
          lastFinishedAt:
            !fields.lastFinishedAt || fields.lastFinishedAt < entry.lastFinishAt
              ? entry.lastFinishAt
              : fields.lastFinishedAt,
        };
      }
      fields = { ...fields, isFavorite: summary.favorites.includes(challenge.id) };
      const consumed = this.deps.consumedChallengeService.currentIds;
      if (consumed) fields = { ...fields, isNew: !consumed.has(challenge.id) };
    }
    const meta =
      existing && new ChallengeMeta(fields).sameAs(existing)
        ? existing
        : new ChallengeMeta(fields, this.finisher);
    // The next combination starts from the sources again, as this meta came from none of them.
    if (meta !== existing) this.lastCombined = undefined;
    this.metas.set(challenge.id, meta);
    return meta;
  }

  /** Publishes the cache's metas, unless they are the very ones published last. */
  private _publishAllMetas(): void {
    const metas = [...this.metas.values()];
    const last = this._allMetas.value;
    if (last?.length === metas.length && metas.every((meta, index) => meta === last[index])) return;
    this._allMetas.next(metas);
  }
}

function initialFields(challenge: Challenge): ChallengeMetaFields {
  return {
    challenge,
    feedPosition: notInFeedPosition,
    finishCount: 0,
    isFavorite: false,
    isNew: true,
    lastFinishedAt: undefined,
  };
}

async function finish(
  dependencies: ChallengeFinishDependencies,
  meta: ChallengeMeta,
  answerIndex: number | undefined,
): Promise<BasicResponse<ChallengeFinishedPointsResponseData>> {
  const response = await dependencies.finishChallengeForPoints(meta.challenge.id, answerIndex);
  if (response.success) {
    if (response.data?.challengeCompleted) dependencies.logChallengeFinishSuccess(meta.challenge);
    else dependencies.logChallengeFinishFail(meta.challenge);
  }
  return response;
}
