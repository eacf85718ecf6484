import { useEffect } from 'react';

import { AnalyticsService } from '../../../services/analytics_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import { useServiceRegistry } from '../../helper/service_context';

export interface OnboardingModel {
  /** Marks onboarding as shown; the router moves on. */
  finish(): void;
}

/** What the onboarding tour does: it logs its start and end, and its last step marks it as shown. */
export function useOnboardingModel(): OnboardingModel {
  const registry = useServiceRegistry();
  useEffect(() => {
    const analytics = registry.get(AnalyticsService);
    analytics.logOnboardingStarted();
    return () => analytics.logOnboardingFinished();
  }, [registry]);
  return {
    finish: () => void registry.get(UserPreferencesService).setShowedOnboarding(),
  };
}
