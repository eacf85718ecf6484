import { logException } from '../../extensions/crash_logging';
import { stackTraceOf } from '../../utils/app_exceptions';
import type { CardColor } from './card_color';

/** Pops the router's current route; the router registers itself here at start. */
let popCurrentRoute: () => void = () => {};

export function setButtonRoutePopper(pop: () => void): void {
  popCurrentRoute = pop;
}

/** A button of a dialog or an overlay, as a plain value. */
export class ButtonDescriptor {
  constructor(
    readonly textKey: string,
    readonly onPressed?: () => void,
    readonly text?: string,
    readonly textColor?: CardColor,
  ) {}

  static okClose(): ButtonDescriptor {
    return new ButtonDescriptor('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL', () => popCurrentRoute());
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
