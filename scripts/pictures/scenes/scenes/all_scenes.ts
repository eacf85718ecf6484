import type { SceneDrawing } from '../scene_drawing.ts';
import { activityTrackingVisual } from './activity_tracking_visual.ts';
import { communityProjectsBackgroundCropped } from './community_projects_background_cropped.ts';
import { declarationCardHumans } from './declaration_card_humans.ts';
import { emptyState } from './empty_state.ts';
import { exerciseB } from './exercise_b.ts';
import { infoBalanceBonus } from './info_balance_bonus.ts';
import { infoMirelYear } from './info_mirel_year.ts';
import { infoTracker } from './info_tracker.ts';
import { maintenancePerson } from './maintenance_person.ts';
import { nutritionB } from './nutrition_b.ts';
import { personalise } from './personalise.ts';
import { upsaleHint } from './upsale_hint.ts';
import { wellbeingB } from './wellbeing_b.ts';

/** Every scene the tool builds, in the registry's order. */
export const allScenes: readonly (() => SceneDrawing)[] = [
  activityTrackingVisual,
  communityProjectsBackgroundCropped,
  declarationCardHumans,
  emptyState,
  exerciseB,
  infoBalanceBonus,
  infoMirelYear,
  infoTracker,
  maintenancePerson,
  nutritionB,
  personalise,
  upsaleHint,
  wellbeingB,
];
