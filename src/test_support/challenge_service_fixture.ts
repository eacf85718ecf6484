/*
 * Signs in anonymously on a fresh local backend, then builds the challenge services around that
 * one backend and one uid stream. The order matters: the stream is seeded with the signed-in uid
 * before a service receives it, and the fixture is returned after the consumed challenges are
 * ready and queued deliveries have had turns to run.
 */
import { BehaviorSubject } from 'rxjs';

import { localContent as challengeContent } from '../platform/local/content/challenges';
import { localContent as remoteConfigContent } from '../platform/local/content/remote_config';
import { localFunctions } from '../platform/local/functions/challenges';
import type { LocalBackend } from '../platform/local/local_backend';
import { AppInfoService } from '../services/app_info_service';
import { ChallengeService } from '../services/challenge_service';
import { CloudFunctionsService } from '../services/cloud_functions_service';
import { ConsumedChallengeService } from '../services/consumed_challenge_service';
import { ChallengeFeedService } from '../services/feed_document_services';
import { TagService } from '../services/tag_service';
import { UserChallengeService } from '../services/user_challenge_service';
import { createTestBackend, settle } from './local_test_backend';

/** The challenge services wired to a local backend with the sample content, signed in anonymously. */
export interface ChallengeFixture {
  readonly backend: LocalBackend;
  readonly uid: string;
  /**
   * Pushing a value here changes the account the services observe, but not the backend's signed-in
   * user, which the cloud functions look up separately.
   */
  readonly uid$: BehaviorSubject<string | null>;
  readonly functions: CloudFunctionsService;
  readonly consumed: ConsumedChallengeService;
  readonly userChallenges: UserChallengeService;
  readonly challenges: ChallengeService;
  readonly tags: TagService;
  /**
   * Challenge ids in the order the finish callbacks reported them; the callbacks push into these
   * same arrays.
   */
  readonly finished: { success: string[]; fail: string[] };
}

export async function challengeFixture(): Promise<ChallengeFixture> {
  const backend = createTestBackend({
    functions: [localFunctions],
    content: [remoteConfigContent, challengeContent],
  });
  const user = await backend.auth.signInAnonymously();
  // A behavior subject replays its latest value, so a service that subscribes later still receives
  // the uid. The services get a read-only view; the test keeps the subject.
  const uid$ = new BehaviorSubject<string | null>(user.uid);
  const account = { korvalenDistinctUidStream: uid$.asObservable() };
  const database = backend.platform.documentDatabase;
  const functions = new CloudFunctionsService({
    functions: () => backend.platform.callableFunctions,
    currentUser: () => backend.auth.currentUser,
    callerInfo: () => new AppInfoService(),
  });
  const consumed = new ConsumedChallengeService(backend.platform.textFiles);
  const userChallenges = new UserChallengeService({ accountService: account, database });
  const finished = { success: [] as string[], fail: [] as string[] };
  const challenges = new ChallengeService({
    accountService: account,
    userChallengeService: userChallenges,
    consumedChallengeService: consumed,
    challengeFeedService: new ChallengeFeedService({ accountService: account, database }),
    documentDatabase: () => database,
    finishDependencies: () => ({
      // A missing index becomes an explicit null for the function call, while index 0 passes
      // through unchanged.
      finishChallengeForPoints: (id, index) => functions.finishChallengeForPoints(id, index ?? null),
      logChallengeFinishSuccess: (challenge) => finished.success.push(challenge.id),
      logChallengeFinishFail: (challenge) => finished.fail.push(challenge.id),
    }),
  });
  const tags = new TagService({ accountService: account, database });
  await consumed.ready;
  // Thirty microtask turns instead of the default ten, for chains of deliveries that queue further
  // ones. Work waiting on a timer is not covered.
  await settle(30);
  return { backend, uid: user.uid, uid$, functions, consumed, userChallenges, challenges, tags, finished };
}
