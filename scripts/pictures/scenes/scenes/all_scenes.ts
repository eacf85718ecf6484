import type { SceneSpec } from '../scene_spec.ts';
import { activityTrackingVisual } from './activity_tracking_visual.ts';
import { declarationCardHumans } from './declaration_card_humans.ts';
import { exerciseB } from './exercise_b.ts';
import { nutritionB } from './nutrition_b.ts';
import { wellbeingB } from './wellbeing_b.ts';

export const allScenes: readonly (() => SceneSpec)[] = [
  activityTrackingVisual,
  exerciseB,
  declarationCardHumans,
  nutritionB,
  wellbeingB,
];
