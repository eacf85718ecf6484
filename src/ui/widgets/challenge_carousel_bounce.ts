import { uniqueFuture } from '../../utils/unique_future';
import { Curves } from '../helper/curves';
import type { PageController } from './page_controller';

/** How long the carousel takes to come back from its trailing empty page. */
export const carouselBounceDuration = 250;

/** The page to spring back to: the last card, once the pager has moved past it; else none. */
export function carouselBounceTarget(page: number | undefined, count: number): number | undefined {
  if (page === undefined || count < 1) return undefined;
  return page > count - 1 ? count - 1 : undefined;
}

export type BouncingController = Pick<PageController, 'page' | 'addListener' | 'animateToPage'>;

/**
 * Keeps a carousel of `count` cards off its trailing page: each move of the controller past the last
 * card starts one spring back, shared by key while it runs. Returns the unbinding.
 */
export function bindCarouselBounce(
  controller: BouncingController,
  count: number,
  listKey: string,
): () => void {
  return controller.addListener(() => {
    const target = carouselBounceTarget(controller.page, count);
    if (target === undefined) return;
    void uniqueFuture(`challenge_carousel_${listKey}`, () =>
      controller.animateToPage(target, { duration: carouselBounceDuration, curve: Curves.ease }),
    );
  });
}
