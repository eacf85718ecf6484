import type { ReactElement } from 'react';
import { createElement, lazy, Suspense } from 'react';

import type { TaskCardViews } from '../../descriptors/task_card_views';

type ViewName = keyof TaskCardViews;

// The card views load with the first deck, never with the start.
const LazyCard = lazy(async () => {
  const { taskCardViews } = await import('./task_card');
  function Card({ name, args }: { readonly name: ViewName; readonly args: readonly unknown[] }) {
    return (taskCardViews[name] as (...values: readonly unknown[]) => ReactElement | null)(...args);
  }
  return { default: Card };
});

function deferred(name: ViewName) {
  return (...args: readonly unknown[]): ReactElement =>
    createElement(Suspense, { fallback: null }, createElement(LazyCard, { name, args }));
}

/** The deck's card views as the registry binds them: each loads its module on first use. */
export const lazyTaskCardViews: TaskCardViews = {
  taskIntro: deferred('taskIntro'),
  running: deferred('running'),
  taskOutro: deferred('taskOutro'),
  pointsEarned: deferred('pointsEarned'),
  diamondsEarned: deferred('diamondsEarned'),
  notAllowedToEarnPoints: deferred('notAllowedToEarnPoints'),
  blockedByIntroDiscount: deferred('blockedByIntroDiscount'),
  promotionUnlock: deferred('promotionUnlock'),
  declarationOutro: deferred('declarationOutro'),
};
