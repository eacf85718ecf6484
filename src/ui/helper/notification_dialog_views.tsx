import type { ReactNode } from 'react';

import { logException } from '../../extensions/crash_logging';
import { ButtonDescriptor } from '../../models/descriptors/button_descriptor';
import type { CardColor } from '../../models/descriptors/card_color';
import { black, swatchShade } from '../../models/descriptors/card_color';
import type { TrackerType } from '../../models/enums/tracker_type';
import { PlatformToken } from '../../platform/platform_tokens';
import { HealthHub } from '../../plugins/health_hub';
import { AnalyticsService } from '../../services/analytics_service';
import { stackTraceOf } from '../../utils/app_exceptions';
import type { ServiceRegistry } from '../../utils/service_registry';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import { KorvalenColors } from '../theme/korvalen_colors';
import { SafetyDialog } from '../widgets/notifications/safety_dialog';
import type { ActionDialog, Confirmation, DialogAction, InformationDialog } from './notification_dialogs';

/** Closes the dialog it was handed to, with a value or without one. */
export type CloseDialog<T> = (value?: T) => void;

/** The brand green of every confirming and OK option. */
export const brandGreen: CardColor = swatchShade('mirelGreen', 'main');
/** The error red of an option that discards the user's work. */
export const errorRed: CardColor = { kind: 'argb', argb: KorvalenColors.errorRed.value };

const declineColors: Readonly<Record<Confirmation['declineColor'], CardColor | undefined>> = {
  none: undefined,
  green: brandGreen,
  black,
};

/** What an action dialog's first option acts on: the flow's page, the tracker whose app it opens. */
export interface ActionContext {
  readonly stepName?: string;
  readonly trackerType?: TrackerType;
}

/** A dialog whose one option, in brand green, closes it: the error dialogs. */
export function closingDialogView(
  {
    titleKey,
    textKey,
    closeKey,
    errorNumber,
  }: { titleKey: string; textKey: string; closeKey: string; errorNumber?: number | null },
  close: CloseDialog<never>,
): ReactNode {
  return (
    <SafetyDialog
      titleKey={titleKey}
      textKey={textKey}
      errorNumber={errorNumber}
      buttons={[new ButtonDescriptor(closeKey, () => close(), undefined, brandGreen)]}
    />
  );
}

/** Why something cannot be done: OK closes the dialog itself, the general OK pops the router's top. */
export function informationDialogView(
  services: ServiceRegistry,
  dialog: InformationDialog,
  close: CloseDialog<never>,
): ReactNode {
  return (
    <SafetyDialog
      titleKey={dialog.titleKey}
      textKey={dialog.textKey}
      buttons={[
        dialog.option === 'ok'
          ? new ButtonDescriptor('ERROR_GENERAL_OK', () => close(), undefined, brandGreen)
          : ButtonDescriptor.okClose(services),
      ]}
    />
  );
}

/** A yes/no question: the confirming option first, in brand green, answers true; the other false. */
export function confirmationView(
  confirmation: Confirmation,
  textPlaceholders: readonly string[] | undefined,
  close: CloseDialog<boolean>,
): ReactNode {
  return (
    <SafetyDialog
      titleKey={confirmation.titleKey}
      textKey={confirmation.textKey}
      textPlaceholders={textPlaceholders}
      initialFocus={confirmation.removes ? 1 : undefined}
      buttons={[
        new ButtonDescriptor(confirmation.confirmKey, () => close(true), undefined, brandGreen),
        new ButtonDescriptor(
          confirmation.declineKey,
          () => close(false),
          undefined,
          declineColors[confirmation.declineColor],
        ),
      ]}
    />
  );
}

/** An offer of an action: the first option acts and closes, the second only closes. */
export function actionDialogView(
  services: ServiceRegistry,
  dialog: ActionDialog,
  context: ActionContext,
  close: CloseDialog<never>,
): ReactNode {
  return (
    <SafetyDialog
      titleKey={dialog.titleKey}
      textKey={dialog.textKey}
      buttons={[
        new ButtonDescriptor(
          dialog.actionKey,
          () => runDialogAction(services, dialog.action, context, close),
          undefined,
          dialog.actionColor === 'red' ? errorRed : brandGreen,
        ),
        new ButtonDescriptor(dialog.closeKey, () => close()),
      ]}
    />
  );
}

/** Runs a launch that the dialog does not wait for; a failure is logged, never shown. */
function unawaited(launch: () => Promise<unknown>): void {
  try {
    void launch().catch((error: unknown) => logException(stackTraceOf(error), { error }));
  } catch (error) {
    logException(stackTraceOf(error), { error });
  }
}

/** The first option of an action dialog: it starts the other app (not awaited) and closes the dialog. */
function runDialogAction(
  services: ServiceRegistry,
  action: DialogAction,
  { stepName = '', trackerType }: ActionContext,
  close: CloseDialog<never>,
): void {
  const platform = () => services.get(PlatformToken);
  const healthHub = () => new HealthHub(platform().healthBridge, platform().launcher);
  switch (action) {
    case 'cancelPersonalisation': {
      services.get(AnalyticsService).logPersonalisationFlowCancelled(stepName);
      // Back to the home screen in one step: every route above it goes, this dialog and the flow included.
      const navigator = services.get(NavigatorKeyToken).currentNavigator;
      if (navigator) while (navigator.canPop()) navigator.pop();
      return;
    }
    case 'launchHealthApp':
      if (trackerType !== undefined) unawaited(() => healthHub().launchHealthApp(trackerType));
      break;
    case 'installHealthConnect':
      unawaited(() => platform().healthConnect.installHealthConnect());
      break;
    case 'installGoogleFit':
      unawaited(() => healthHub().downloadGoogleFitApp());
      break;
    case 'openAppSettings':
      unawaited(() => platform().launcher.openAppSettings());
      break;
  }
  close();
}
