/*
 * Turns snack bar descriptors into notices on the overlay layer of a service registry. The methods
 * of the exported table pick a descriptor for `showSnackBar`, which resolves its picture, ground
 * and tap into plain options; `showSnackBarAsOverlay` then inserts an entry whose component
 * translates the keys and fills in defaults. Nothing is stored here between calls: the registry
 * passed in supplies the layer, the user and whatever a tap needs.
 */
import type { ReactNode } from 'react';

import { AccountService } from '../../services/account_service';
import { OverlayLayerToken } from '../../ui/navigation/overlay_layer';
import type { ServiceRegistry } from '../../utils/service_registry';
import { useAppLocalizations } from '../extensions/app_localizations';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { Dimensions } from '../theme/dimensions';
import { KorvalenIcon } from '../theme/korvalen_icons';
import type { PaintViewSource } from '../widgets/custom_painter/engine/picture_view';
import type { SnackBarDescriptor, SnackBarTap } from '../widgets/notifications/snack_bar_descriptors';
import { benefitNowSnackBar, snackBars } from '../widgets/notifications/snack_bar_descriptors';
import { TopSnackBar } from '../widgets/notifications/top_snackbar';
import { AccountUpgradeToken } from './account_upgrade_token';
import { popToHomeTab } from './pop_to_home';

/** The picture square's ground by default: the brand green's lightest shade. */
const defaultSnackBarGround = 'var(--korvalen-mirel-green-100)';
/**
 * Keyed by the background names a descriptor can carry, so a name added to that type does not
 * compile until it has a colour here.
 */
const grounds: Readonly<Record<NonNullable<SnackBarDescriptor['background']>, string>> = {
  // The error red at opacity 0.1.
  errorRedFaint: 'color-mix(in srgb, var(--korvalen-error-red) 10%, transparent)',
};

export interface SnackBarOptions {
  /**
   * A CSS colour for the picture square; when absent, `defaultSnackBarGround` applies.
   */
  readonly backgroundColor?: string;
  readonly customPaint?: PaintViewSource;
  /**
   * 7000 applies when absent. The fallback uses `??`, so an explicit 0 is passed on as 0.
   */
  readonly displayDuration?: number;
  /** A code point of the icon font "KorvalenIcons". */
  readonly iconData?: number;
  readonly onTap?: () => void;
  /**
   * Absent or empty, the notice has a title only.
   */
  readonly textKey?: string;
}

function SnackBarEntry({
  titleKey,
  options,
  onDismissed,
}: {
  readonly titleKey: string;
  readonly options: SnackBarOptions;
  readonly onDismissed: () => void;
}): ReactNode {
  // Keys are translated while rendering, since the hook cannot run in `showSnackBarAsOverlay`,
  // which is called outside any component.
  const localizations = useAppLocalizations();
  return (
    <TopSnackBar
      title={localizations.byKey(titleKey)}
      text={options.textKey ? localizations.byKey(options.textKey) : undefined}
      backgroundColor={options.backgroundColor ?? defaultSnackBarGround}
      customPaint={options.customPaint}
      icon={
        options.iconData === undefined ? undefined : (
          <KorvalenIcon codePoint={options.iconData} size={Dimensions.thickness25} />
        )
      }
      onTap={options.onTap}
      onDismissed={onDismissed}
      displayDuration={options.displayDuration ?? 7000}
    />
  );
}

/**
 * Puts a notice on top of the registry's overlay layer and returns at once; the notice removes its
 * own entry when it has slid out, was swiped away or tapped. Without a mounted layer nothing is shown.
 */
export function showSnackBarAsOverlay(
  services: ServiceRegistry,
  titleKey: string,
  options: SnackBarOptions = {},
): void {
  const layer = services.get(OverlayLayerToken);
  // The notice is dropped, not queued: a layer mounted later will not show it.
  if (!layer.hasHost) return;
  // `entry.remove` is handed over detached from `entry`, so it must work without `this`.
  layer.insert((entry) => <SnackBarEntry titleKey={titleKey} options={options} onDismissed={entry.remove} />);
}

/**
 * The returned closures look up their services when tapped, not when the notice is shown.
 * Undefined means the notice has no tap action.
 */
function tapAction(services: ServiceRegistry, tap: SnackBarTap | undefined): (() => void) | undefined {
  if (!tap) return undefined;
  if (tap.kind === 'accountUpgrade') return () => void services.get(AccountUpgradeToken)();
  // Without a `tab`, this only closes the routes above the home page and leaves the selected tab
  // as it is.
  return () => popToHomeTab(services, tap.tab);
}

function pictureOf(descriptor: SnackBarDescriptor): PaintViewSource | undefined {
  return descriptor.picture ? CustomPaintImage[descriptor.picture] : undefined;
}

/** Shows one kind of snack bar from its descriptor. */
export function showSnackBar(services: ServiceRegistry, descriptor: SnackBarDescriptor): void {
  // Fields the descriptor lacks go through as undefined, and `SnackBarEntry` replaces them: no
  // `background` gives the green ground, no `displayDuration` gives 7000.
  showSnackBarAsOverlay(services, descriptor.titleKey, {
    textKey: descriptor.textKey,
    customPaint: pictureOf(descriptor),
    iconData: descriptor.glyph,
    backgroundColor: descriptor.background ? grounds[descriptor.background] : undefined,
    onTap: tapAction(services, descriptor.tap),
    displayDuration: descriptor.displayDuration,
  });
}

/** The snack bars of the notification builder, one method per situation, on the given registry's layer. */
export const NotificationBuilderSnackBars = {
  showSnackTrackerDisconnected: (services: ServiceRegistry) =>
    showSnackBar(services, snackBars.trackerDisconnected),
  showSnackTrackerError: (services: ServiceRegistry) => showSnackBar(services, snackBars.trackerError),
  showSnackPersonalisedContentUpdated: (services: ServiceRegistry) =>
    showSnackBar(services, snackBars.personalisedContentUpdated),
  showSnackCouponAccepted: (services: ServiceRegistry) => showSnackBar(services, snackBars.couponAccepted),
  showSnackCouponFailed: (services: ServiceRegistry) => showSnackBar(services, snackBars.couponFailed),
  showSnackBarLoginNow: (services: ServiceRegistry) => showSnackBar(services, snackBars.loginNow),
  showSnackBenefitNow: (services: ServiceRegistry) => {
    // The user is read once, at the call, so a later change does not alter a notice already shown.
    // Null covers both a subject without a value and one holding null or undefined.
    const users = services.get(AccountService).korvalenUserSubject;
    showSnackBar(services, benefitNowSnackBar(users.hasValue ? (users.value ?? null) : null));
  },
  showSnackCodeCopied: (services: ServiceRegistry) => showSnackBar(services, snackBars.codeCopied),
} as const;
