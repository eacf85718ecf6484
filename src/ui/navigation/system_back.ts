import type { SystemBackButton } from '../../platform/app_lifecycle';
import type { StackNavigator } from './stack_navigator';

/**
 * Turns presses of the platform's back button into the navigator's back action: the top dialog
 * closes before any page, a blocking loader keeps the press, and only with nothing left to pop
 * does the app close, as Android's back does on a first screen. Returns the detach.
 */
export function followSystemBack(
  button: SystemBackButton | undefined,
  navigator: StackNavigator,
): () => void {
  if (!button) return () => {};
  const subscription = button.presses().subscribe(() => {
    if (!navigator.handleBack()) button.exitApp();
  });
  return () => subscription.unsubscribe();
}
