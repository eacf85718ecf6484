/*
 * Holds the catalogue of tags that sort challenges by taste, and offers it in two forms.
 * tagDocuments turns the entries into pairs of path and fields for the database, while
 * sampleTagIds lists just the ids. Both are derived from the same constant table, so a tag added
 * there appears in both, in the same order. Challenges refer to these entries by id as plain
 * strings, so renaming an id here means changing the challenges that use it.
 */
import type { DocumentData } from '../../document_database';
import type { SampleCategory, Texts } from './challenges_samples';
import { t } from './challenges_samples';

interface TagSample {
  /**
   * Has to be unique, since it forms the document path; two entries with the same id would produce
   * the same path twice.
   */
  readonly id: string;
  /**
   * Stored as the bare category id, unlike in a challenge, where the category is a reference
   * together with a name.
   */
  readonly category: SampleCategory;
  /**
   * Tells whether choosing the tag expresses a liking or a dislike. In the table each category has
   * at least one entry of both groups; exercise, for instance, has three interests and one no-go.
   */
  readonly selectiongroup: 'interests' | 'nogos';
  readonly name: Texts;
}

/** The personalisation catalogue: interests and no-gos per category. */
const tagSamples: readonly TagSample[] = [
  {
    id: 'tag-ex-outdoor',
    category: 'exercise',
    selectiongroup: 'interests',
    name: t('Draussen unterwegs', 'En plein air', 'All’aria aperta', 'Out and about'),
  },
  {
    id: 'tag-ex-everyday',
    category: 'exercise',
    selectiongroup: 'interests',
    name: t('Bewegung im Alltag', 'Bouger au quotidien', 'Movimento quotidiano', 'Everyday activity'),
  },
  {
    id: 'tag-ex-strength',
    category: 'exercise',
    selectiongroup: 'interests',
    name: t('Kraft und Beweglichkeit', 'Force et souplesse', 'Forza e mobilità', 'Strength and mobility'),
  },
  {
    id: 'tag-ex-intense',
    category: 'exercise',
    selectiongroup: 'nogos',
    name: t('Intensives Training', 'Entraînement intensif', 'Allenamento intenso', 'Intense workouts'),
  },
  {
    id: 'tag-nu-cooking',
    category: 'nutrition',
    selectiongroup: 'interests',
    name: t(
      'Kochen und Geniessen',
      'Cuisiner et savourer',
      'Cucinare e gustare',
      'Cooking and enjoying food',
    ),
  },
  {
    id: 'tag-nu-drinks',
    category: 'nutrition',
    selectiongroup: 'interests',
    name: t('Richtig trinken', 'Bien s’hydrater', 'Bere bene', 'Staying hydrated'),
  },
  {
    id: 'tag-nu-diet',
    category: 'nutrition',
    selectiongroup: 'nogos',
    name: t(
      'Diäten und Kalorienzählen',
      'Régimes et calories',
      'Diete e calorie',
      'Diets and calorie counting',
    ),
  },
  {
    id: 'tag-wb-relax',
    category: 'wellbeing',
    selectiongroup: 'interests',
    name: t('Entspannung', 'Détente', 'Relax', 'Relaxation'),
  },
  {
    id: 'tag-wb-sleep',
    category: 'wellbeing',
    selectiongroup: 'interests',
    name: t('Erholsamer Schlaf', 'Sommeil réparateur', 'Sonno ristoratore', 'Restful sleep'),
  },
  {
    id: 'tag-wb-screens',
    category: 'wellbeing',
    selectiongroup: 'nogos',
    name: t('Bildschirmzeit', 'Temps d’écran', 'Tempo davanti allo schermo', 'Screen time'),
  },
];

/**
 * Builds new pairs on every call, though the name objects inside them are those of the table.
 */
export function tagDocuments(): [string, DocumentData][] {
  // The id goes into the path only and is not repeated among the fields: `tag-ex-outdoor` becomes
  // `tags/tag-ex-outdoor` with category, group and name.
  return tagSamples.map(({ id, category, selectiongroup, name }) => [
    `tags/${id}`,
    { category, selectiongroup, name },
  ]);
}

/**
 * Computed once when the module loads, so it must stay below the table it reads. The ids come
 * without the `tags/` prefix, in the form that the `tags` list of a challenge uses.
 */
export const sampleTagIds: readonly string[] = tagSamples.map((tag) => tag.id);
