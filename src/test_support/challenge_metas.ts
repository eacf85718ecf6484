import { Challenge } from '../models/challenge';
import type { ChallengeMetaFields } from '../models/challenge_meta';
import { ChallengeMeta } from '../models/challenge_meta';
import { PromotionType } from '../models/enums/promotion_type';
import { ImageProfileDescriptor } from '../models/image_profile';
import { LocalizedText } from '../models/localized_text';
import { PromotionPreview } from '../models/promotion';
import { DocumentReference } from '../platform/document_database';

export interface SampleChallengeOptions {
  readonly kind?: 'quiz' | 'video';
  readonly category?: 'exercise' | 'nutrition' | 'wellbeing';
  readonly videoUrl?: string;
  /** Gives the challenge a hero photo, so its cards and header take their photo variants. */
  readonly photoUrl?: string;
}

/** A challenge meta of the given id and progress, for view and logic tests. */
export function sampleChallengeMeta(
  id: string,
  progress: Partial<Omit<ChallengeMetaFields, 'challenge'>> = {},
  { kind = 'quiz', category = 'nutrition', videoUrl = 'dQw4w9WgXcQ', photoUrl }: SampleChallengeOptions = {},
): ChallengeMeta {
  const pair = { title: 't', text: 'x' };
  const task =
    kind === 'quiz'
      ? {
          intro: pair,
          outro: { success: pair, failed: pair },
          quiztask: { questions: [{ question: 'q', answers: [{ answer: 'a', iscorrect: true }] }] },
        }
      : { intro: pair, outro: { success: pair }, videotask: { url: videoUrl } };
  const challenge = Challenge.fromReference(
    new DocumentReference(`challenges/${id}`),
    {
      category: { ref: new DocumentReference(`categories/${category}`), name: category },
      title: id,
      heroimage: photoUrl === undefined ? [] : [{ url: photoUrl, width: 780, height: 520 }],
      task,
      points: 20,
    },
    false,
  );
  return new ChallengeMeta({ challenge, ...progress });
}

/** A promotion of the promotions feed, as a finish may unlock it. */
export function samplePromotionPreview(id = 'promo-x'): PromotionPreview {
  return new PromotionPreview(
    id,
    false,
    LocalizedText.fromDynamic(`Promotion ${id}`),
    ImageProfileDescriptor.empty,
    PromotionType.free,
  );
}
