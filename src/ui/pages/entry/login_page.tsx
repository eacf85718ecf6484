import type { ReactElement } from 'react';

import { LoginResultType } from '../../../models/enums/login_result_type';
import { AccountService } from '../../../services/account_service';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import { ErrorType } from '../../../utils/error_type';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { NavigatorKeyToken } from '../../navigation/root_navigator_key';
import { Assets } from '../../theme/assets';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { DelayedShow } from '../../widgets/delayed_show';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { LottieSlide } from '../../widgets/lottie_slide';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import { AgbConfirmationPage } from './agb_confirmation_page';
import styles from './entry_page.module.css';

/** The initial terms as a full-screen dialog over white; answers true only when they were accepted. */
export async function confirmInitialTerms(): Promise<boolean> {
  const navigator = locator.get(NavigatorKeyToken).currentNavigator;
  if (!navigator) return false;
  const accepted = await navigator.showDialog<boolean>({
    fullScreen: true,
    barrier: 'white',
    refusesBack: true,
    name: 'agb_confirmation_dialog',
    build: (close) => (
      <AgbConfirmationPage popOnDecline callAcceptFunction={false} isInitialConfirmation close={close} />
    ),
  });
  return accepted === true;
}

/** Member or anonymous sign-in, each after the terms; the router moves on once a user is signed in. */
export function LoginPage(): ReactElement {
  const localizations = useAppLocalizations();
  const meta = useValueStream(locator.get(AppUserStateMetaService).metaSubject);
  const loader = useFutureLoader();
  const isBusy = loader.isBusy;

  const wrappedLogin = async (asMember: boolean): Promise<void> => {
    if (!(await confirmInitialTerms())) return;
    await loader.runAndSetBusy(async () => {
      const result = await locator.get(AccountService).logIn(asMember);
      switch (result.resultType) {
        case LoginResultType.success:
          // The loader stays while the router leaves this screen.
          await new Promise((resolve) => setTimeout(resolve, 200));
          return;
        case LoginResultType.errorNoNetwork:
          await (await loadNotificationBuilder()).showError({ errorType: ErrorType.noNetwork });
          return;
        case LoginResultType.cancelled:
          return;
        default:
          await (
            await loadNotificationBuilder()
          ).showContactSupportError({ errorNumber: result.alertNumber });
      }
    });
  };

  if (isBusy) {
    return (
      <div className={styles.page} data-testid="login-page" data-busy="true">
        <DelayedShow delay={200} fadeDuration={600} className={styles.loader}>
          <LoadingAnimation />
        </DelayedShow>
      </div>
    );
  }
  const reLogin = meta?.needsReLogin === true;
  return (
    <div className={styles.page} data-testid="login-page">
      <MirelKorvalenLogo />
      <div className={styles.fill}>
        {reLogin ? (
          <div className={`${styles.fill} ${styles.inset}`}>
            <LottieSlide
              lottieAsset={Assets.lottieOnboardingWelcome}
              title={localizations.byKey('SLIDE_ONBOARDING_RE_LOGIN_TITLE')}
              text={localizations.byKey('SLIDE_ONBOARDING_RE_LOGIN_TEXT')}
            />
          </div>
        ) : (
          <LottieSlide
            lottieAsset={Assets.lottieOnboardingDonate}
            title={localizations.byKey('SLIDE_ONBOARDING_DONATE_TEXT')}
          />
        )}
      </div>
      <div className={styles.buttons}>
        <StandardButton.hero70
          text={localizations.byKey('ACCOUNT_LOGIN_MIREL')}
          onPressed={() => void wrappedLogin(true)}
          testId="login-member"
        />
        <StandardButton.standardWhite55
          text={localizations.byKey('ACCOUNT_LOGIN_ANONYMOUS')}
          onPressed={() => void wrappedLogin(false)}
          testId="login-anonymous"
        />
      </div>
      <div className={styles.bottomSafeArea} />
    </div>
  );
}
