/*
 * Draws the login page: a slide chosen by whether the user has to sign in again, two sign-in
 * buttons, and a loader in place of all that while a sign-in runs. Both buttons go through the
 * model's `logIn`, which first calls `confirmInitialTerms` and goes on only if it answers true.
 * The page does not navigate after a success; that is left to the router.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { Assets } from '../../theme/assets';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { DelayedShow } from '../../widgets/delayed_show';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { LottieSlide } from '../../widgets/lottie_slide';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import { AgbConfirmationPage } from './agb_confirmation_page';
import styles from './entry_page.module.css';
import type { ConfirmTerms } from './login_model';
import { useLoginModel } from './login_model';

/** The initial terms as a full-screen dialog over white; answers true only when they were accepted. */
export const confirmInitialTerms: ConfirmTerms = async (navigator) => {
  // Without a navigator the terms cannot be shown, so they count as not accepted and no sign-in
  // follows.
  if (!navigator) return false;
  const accepted = await navigator.showDialog<boolean>({
    fullScreen: true,
    barrier: 'white',
    refusesBack: true,
    name: 'agb_confirmation_dialog',
    // With these props the page just reports the answer: accept closes with true, decline with
    // false. Nothing is recorded on the backend and no account is deleted or signed out, as nobody
    // is signed in yet.
    build: (close) => (
      <AgbConfirmationPage popOnDecline callAcceptFunction={false} isInitialConfirmation close={close} />
    ),
  });
  // Anything but an explicit true, such as a dialog that ends without an answer, counts as a
  // refusal.
  return accepted === true;
};

/** Member or anonymous sign-in, each after the terms; the router moves on once a user is signed in. */
export function LoginPage(): ReactElement {
  const localizations = useAppLocalizations();
  const model = useLoginModel(confirmInitialTerms);

  // This branch replaces the buttons too, so no second sign-in can be started from the page while
  // one runs. It is not reached while the terms are open, because the model turns busy only after
  // they are accepted.
  if (model.isBusy) {
    return (
      <div className={styles.page} data-testid="login-page" data-busy="true">
        <DelayedShow delay={200} fadeDuration={600} className={styles.loader}>
          <LoadingAnimation />
        </DelayedShow>
      </div>
    );
  }
  // Chooses the slide only: signing in again has a title and a text, the donation slide just a
  // title. The buttons below are the same for both.
  const reLogin = model.needsReLogin;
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
          onPressed={() => void model.logIn(true)}
          testId="login-member"
        />
        <StandardButton.standardWhite55
          text={localizations.byKey('ACCOUNT_LOGIN_ANONYMOUS')}
          onPressed={() => void model.logIn(false)}
          testId="login-anonymous"
        />
      </div>
      <div className={styles.bottomSafeArea} />
    </div>
  );
}
