/*
 * Assembles the challenge content as pairs of path and data and writes them into the local
 * document store. One interleaved list of samples feeds both the single challenge documents and
 * the today feed, which keeps their ids and order in step.
 */
import type { DocumentData } from '../../document_database';
import { DocumentReference } from '../../document_database';
import type { LocalContentSeed } from '../local_function_types';
import { exerciseChallenges } from './challenges_exercise';
import { nutritionChallenges } from './challenges_nutrition';
import type { ChallengeSample } from './challenges_samples';
import { categoryDocuments, challengeData } from './challenges_samples';
import { tagDocuments } from './challenges_tags';
import { wellbeingChallenges } from './challenges_wellbeing';

/** Today's challenges, the three categories taking turns. */
export function todayChallenges(): ChallengeSample[] {
  const lists = [exerciseChallenges, nutritionChallenges, wellbeingChallenges];
  const longest = Math.max(...lists.map((list) => list.length));
  const order: ChallengeSample[] = [];
  // Each pass takes one sample per category: i = 0 gives 'ex-stairs-01', 'nu-water-1', then the
  // first wellbeing sample.
  for (let i = 0; i < longest; i++) {
    for (const list of lists) {
      const sample = list[i];
      // Shorter lists run out first: at i = 4 exercise still has 'ex-bike-commute-2', while
      // nutrition, with four samples, gives undefined and is skipped.
      if (sample) order.push(sample);
    }
  }
  return order;
}

/** Every document of the challenge content: categories, challenges, the today feed and the tags. */
export function challengeContentDocuments(): [string, DocumentData][] {
  const samples = todayChallenges();
  const documents: [string, DocumentData][] = [...categoryDocuments(), ...tagDocuments()];
  for (const sample of samples) documents.push([`challenges/${sample.id}`, challengeData(sample)]);
  documents.push([
    'feeds/today',
    {
      feed: samples.map((sample) => ({
        ref: new DocumentReference(`challenges/${sample.id}`),
        ...challengeData(sample),
      })),
    },
  ]);
  return documents;
}

export const localContent: LocalContentSeed = ({ documents }) => {
  for (const [path, data] of challengeContentDocuments()) documents.set(path, data);
};
