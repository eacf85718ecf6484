/*
 * Checks that pressing a button through tryExecute runs its action and that a failure ends as one
 * report instead of an exception. The failure tests connect a stub reporter, and the teardown
 * disconnects it so that it does not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CrashReporter } from '../../platform/crash_reporter';
import { connectCrashReporter } from '../../test_support/recording_crash_reporter';
import { CurrentRouteToken } from '../../utils/current_route';
import { ServiceRegistry } from '../../utils/service_registry';
import { ButtonDescriptor } from './button_descriptor';

afterEach(() => connectCrashReporter(undefined));

describe('ButtonDescriptor', () => {
  it('logs one report when tried without an action, and nothing escapes', () => {
    const recordError = vi.fn(async () => {});
    // The stub has just the one method needed here, hence the cast through unknown.
    connectCrashReporter({ recordError } as unknown as CrashReporter);
    expect(() => new ButtonDescriptor('OK').tryExecute()).not.toThrow();
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('swallows and logs a failing action', () => {
    const recordError = vi.fn(async () => {});
    connectCrashReporter({ recordError } as unknown as CrashReporter);
    new ButtonDescriptor('OK', () => {
      throw new Error('boom');
    }).tryExecute();
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('closes the current route with okClose', () => {
    const pop = vi.fn();
    const registry = new ServiceRegistry();
    // The registry is local to this test, and its stub route makes the pop countable.
    registry.registerInstance(CurrentRouteToken, { popCurrentRoute: pop });
    const button = ButtonDescriptor.okClose(registry);
    expect(button.textKey).toBe('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL');
    button.tryExecute();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
