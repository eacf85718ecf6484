/*
 * Shows a guided tour as one entry in an overlay layer and hands its outcome to a callback.
 * tryShow first checks that there are targets, a host to draw on and a measurable position for
 * every target, then passes to show, which inserts the widget. The widget measures and scrolls
 * through closures over one target registry, and its finish call removes the entry before the
 * outcome is passed on.
 */
import type { OverlayEntry, OverlayLayer } from '../ui/navigation/overlay_layer';
import type { TargetFocus } from './components/target/target_focus';
import { tryGetTargetPosition } from './components/target/target_position';
import type { TutorialTargets } from './components/target/tutorial_targets';
import { tutorialTargets } from './components/target/tutorial_targets';
import { scrollIntoView } from './components/util/scroll_into_view';
import type { FocusLightDependencies, TutorialOutcome } from './components/widgets/focus_light_controller';
import { TutorialCoachMarkWidget } from './components/widgets/tutorial_coach_mark_widget';

export type { TutorialOutcome };

export interface TutorialCoachMarkOptions {
  readonly targets: readonly TargetFocus[];
  /** Called once when the tour ends. */
  readonly onFinish: (outcome: TutorialOutcome) => void;
  readonly overlayLayer: OverlayLayer;
  readonly tutorialTargets?: TutorialTargets;
  /** The timing of the shade (tests pass a manual frame clock). */
  readonly light?: Partial<
    Pick<FocusLightDependencies, 'scheduler' | 'setTimer' | 'clearTimer' | 'startDelay'>
  >;
}

/** The controller of one showing of a tour: the shade in the overlay layer, above every page. */
export class TutorialCoachMark {
  private overlayEntry: OverlayEntry | null = null;
  private finished = false;

  constructor(private readonly options: TutorialCoachMarkOptions) {}

  private get targets(): TutorialTargets {
    return this.options.tutorialTargets ?? tutorialTargets;
  }

  /** Opens the tour only when every target can be measured and the overlay layer is drawn. */
  tryShow(): boolean {
    if (this.options.targets.length === 0 || !this.options.overlayLayer.hasHost) return false;
    // One target without a position is enough to refuse the whole tour. show itself skips this
    // check.
    if (this.options.targets.some((target) => !tryGetTargetPosition(target, this.targets))) return false;
    this.show();
    return true;
  }

  show(): void {
    // A second insert would overwrite the only reference to the first entry, and finish could then
    // no longer remove it.
    if (this.overlayEntry) return;
    const targets = this.targets;
    this.overlayEntry = this.options.overlayLayer.insert(() => (
      <TutorialCoachMarkWidget
        targets={this.options.targets}
        finish={(outcome) => this.finish(outcome)}
        lightDependencies={{
          measure: (target) => tryGetTargetPosition(target, targets),
          scrollIntoView: async (target) => {
            // A target without an element is passed over without scrolling, and the promise still
            // resolves.
            const element = targets.elementOf(target.keyTarget);
            if (element) await scrollIntoView(element, { scheduler: this.options.light?.scheduler });
          },
          ...this.options.light,
        }}
      />
    ));
  }

  get isShown(): boolean {
    return this.overlayEntry !== null;
  }

  finish(outcome: TutorialOutcome): void {
    // Removal comes before the callback, so isShown is already false when onFinish runs.
    this.overlayEntry?.remove();
    this.overlayEntry = null;
    if (this.finished) return;
    this.finished = true;
    this.options.onFinish(outcome);
  }
}
