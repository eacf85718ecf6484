/*
 * Checks leavePage against a real StackNavigator in the three positions a page can have: on top,
 * covered by another screen, and already gone. The outcome is read from the locations left on the
 * stack.
 */
import { describe, expect, it } from 'vitest';

import { StackNavigator } from '../../navigation/stack_navigator';
import { leavePage } from './leave_page';

/**
 * Starts at the home route and pushes the given locations in order, so the last argument ends on
 * top and stack index 1 is the first one pushed.
 */
function navigatorAt(...pushes: string[]): StackNavigator {
  const page = (path: string) => ({ path, name: path, build: () => null });
  const navigator = new StackNavigator({
    routes: [{ ...page('/home'), routes: [page('step'), page('other')] }],
  });
  navigator.go('/home');
  for (const location of pushes) void navigator.push(location);
  return navigator;
}

const locations = (navigator: StackNavigator) => navigator.stack.map((entry) => entry.state.location);

describe('leaving a tracker page', () => {
  it('pops it when it is on top', () => {
    const navigator = navigatorAt('/home/step');
    leavePage(navigator, navigator.top?.key);
    expect(locations(navigator)).toEqual(['/home']);
  });

  it('takes only it away when another screen lies above it', () => {
    const navigator = navigatorAt('/home/step', '/home/other');
    leavePage(navigator, navigator.stack[1]?.key);
    expect(locations(navigator)).toEqual(['/home', '/home/other']);
  });

  // The key is taken before the pop, so it is stale when leavePage gets it; the other screen now
  // on top must survive.
  it('pops nothing once it has gone', () => {
    const navigator = navigatorAt('/home/step');
    const key = navigator.top?.key;
    navigator.pop();
    void navigator.push('/home/other');
    leavePage(navigator, key);
    expect(locations(navigator)).toEqual(['/home', '/home/other']);
  });
});
