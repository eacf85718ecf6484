import { logException } from '../../extensions/crash_logging';
import { stackTraceOf } from '../../utils/app_exceptions';
import { CurrentRouteToken } from '../../utils/current_route';
import type { ServiceRegistry } from '../../utils/service_registry';
import type { CardColor } from './card_color';

/** Pops what the registry's router shows on top; before there is a router it does nothing. */
function popCurrentRoute(registry: ServiceRegistry): void {
  if (registry.isRegistered(CurrentRouteToken)) registry.get(CurrentRouteToken).popCurrentRoute();
}

/** A button of a dialog or an overlay, as a plain value. */
export class ButtonDescriptor {
  constructor(
    readonly textKey: string,
    readonly onPressed?: () => void,
    readonly text?: string,
    readonly textColor?: CardColor,
  ) {}

  /** The general OK: it pops what the router of the caller's registry shows on top. */
  static okClose(registry: ServiceRegistry): ButtonDescriptor {
    return new ButtonDescriptor('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL', () => popCurrentRoute(registry));
  }

  /** Runs the button's action; whatever goes wrong is logged, never passed on to the tap. */
  tryExecute(): void {
    try {
      if (!this.onPressed) throw new Error(`ButtonDescriptor ${this.textKey} has no onPressed`);
      this.onPressed();
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'ButtonDescriptor.tryExecute failed' });
    }
  }
}
