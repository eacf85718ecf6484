/*
 * Connects a fake back button to a real StackNavigator through followSystemBack and checks what
 * each press closes and when the app exits. Presses run synchronously through a Subject, so the
 * outcome can be read right after each one.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { StackNavigator } from './stack_navigator';
import { followSystemBack } from './system_back';

function setUp() {
  const presses = new Subject<void>();
  const button = { presses: () => presses.asObservable(), exitApp: vi.fn() };
  const navigator = new StackNavigator({
    routes: [{ path: '/home', build: () => null, routes: [{ path: 'settings', build: () => null }] }],
  });
  // Starts with two pages, home and settings, so one press can pop a page before the next one
  // exits. Dialogs need the modal host attached below.
  navigator.go('/home/settings');
  navigator.attachModalHost();
  const detach = followSystemBack(button, navigator);
  return { press: () => presses.next(), button, navigator, detach };
}

describe('the back button', () => {
  it('closes the top dialog first, then the pages, and leaves the app only from the first page', () => {
    const { press, button, navigator } = setUp();
    void navigator.showDialog({ build: () => null });
    press();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    press();
    expect(navigator.currentLocation).toBe('/home');
    expect(button.exitApp).not.toHaveBeenCalled();
    press();
    expect(button.exitApp).toHaveBeenCalledTimes(1);
  });

  it('is refused while a blocking loader shows, and is not followed after the detach', () => {
    const { press, button, navigator, detach } = setUp();
    navigator.openDialog({ build: () => null, refusesBack: true });
    press();
    press();
    expect(navigator.top!.kind).toBe('dialog');
    expect(button.exitApp).not.toHaveBeenCalled();
    detach();
    // Unlike the back action, pop ignores refusesBack and removes the loader. Were the press still
    // followed, it would then reveal /home.
    navigator.pop();
    press();
    expect(navigator.currentLocation).toBe('/home/settings');
  });
});
