/*
 * Renders the onboarding page against recorded analytics and a real preferences service, then
 * checks the logged events and which slide's button marks the tour as shown. The page ignores
 * scroll events while its pager has no width, so the helper fakes both width and offset before it
 * fires the event.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AnalyticsService } from '../../../services/analytics_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import {
  accountServiceSignedIn,
  recordingAnalytics,
  renderPageWithServices,
} from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { OnboardingPage } from './onboarding_page';

/**
 * Both services go into the registry before the render, because the page's model looks up
 * analytics as soon as its effect runs.
 */
async function renderOnboarding() {
  const registry = new ServiceRegistry();
  const account = await accountServiceSignedIn(null);
  const analytics = await recordingAnalytics(account);
  registry.registerInstance(AnalyticsService, analytics.service);
  const preferences = new UserPreferencesService({ accountService: account });
  registry.registerInstance(UserPreferencesService, preferences);
  const world = renderPageWithServices(registry, () => <OnboardingPage />);
  // A function rather than a list, so each call filters what has been recorded by then.
  const events = () =>
    analytics.tracker.recorded.filter((entry) => entry.kind === 'event').map((entry) => entry.values[1]);
  return { world, preferences, events };
}

/** Scrolls the slides to one of them, as a swipe does. */
function showSlide(index: number): void {
  const pager = screen.getByTestId('onboarding-slides');
  // `clientWidth` is a getter without a setter, so it is redefined on the element; slide 3 then
  // scrolls to 1170, and 1170 / 390 gives position 3.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = index * 390;
  fireEvent.scroll(pager);
}

describe('the onboarding tour', () => {
  it('logs its start when shown and its end when left', async () => {
    const { world, events } = await renderOnboarding();
    expect(events()).toEqual(['user started onboarding']);
    // Unmounting runs the cleanup of the model's effect, which logs the end.
    world.unmount();
    expect(events()).toEqual(['user started onboarding', 'user finished onboarding']);
  });

  it.each([
    ['the last slide marks the tour as shown', 3, true],
    ['an earlier slide only moves on', 2, false],
  ])('%s', async (_case, slide, shown) => {
    const { world, preferences } = await renderOnboarding();
    const pager = screen.getByTestId('onboarding-slides');
    // The stub leaves the pager where it is, so only the slide chosen below decides the outcome: 3
    // + 1 reaches the count of four, 2 + 1 does not.
    pager.scrollTo = () => undefined;
    showSlide(slide);
    await world.act(() => fireEvent.click(screen.getByTestId('onboarding-next')));
    expect(preferences.current.showedOnboarding).toBe(shown);
    world.unmount();
  });
});
