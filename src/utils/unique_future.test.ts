/*
 * Checks that calls under one key share a promise while it runs. The map behind it belongs to the
 * module and outlives each test, so the tests use different keys and wait for their actions to
 * settle. Debug output is collected in `printed` instead of being printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugPrinter } from './debug_print';
import { isUniqueFutureRunning, uniqueFuture } from './unique_future';

let printed: string[];
let restore: () => void;
beforeEach(() => {
  printed = [];
  restore = setDebugPrinter((text) => printed.push(text));
});
afterEach(() => restore());

describe('uniqueFuture', () => {
  it('shares a running action per key and forgets it when it ends', async () => {
    let runs = 0;
    // A promise's executor runs at once, so `finish` is set before the first `uniqueFuture` call
    // returns.
    let finish!: (value: number) => void;
    const create = () => {
      runs += 1;
      return new Promise<number>((resolve) => (finish = resolve));
    };
    const first = uniqueFuture('k', create);
    const second = uniqueFuture('k', create);
    expect(second).toBe(first);
    expect(printed).toEqual(['returning already started future for key: k']);
    finish(5);
    await expect(first).resolves.toBe(5);
    // No extra wait is needed: `uniqueFuture` attached its clean-up to the promise before this
    // test awaited it, so that ran first.
    expect(isUniqueFutureRunning('k')).toBe(false);
    const third = uniqueFuture('k', () => Promise.resolve(6));
    await expect(third).resolves.toBe(6);
    expect(runs).toBe(1);
  });

  it('forgets a failed action and keeps keys apart', async () => {
    const failing = uniqueFuture('fail', () => Promise.reject(new Error('x')));
    await expect(failing).rejects.toThrow('x');
    expect(isUniqueFutureRunning('fail')).toBe(false);
    const thrown = uniqueFuture('sync', () => {
      throw new Error('sync');
    });
    await expect(thrown).rejects.toThrow('sync');
    const a = uniqueFuture('a', () => Promise.resolve(1));
    const b = uniqueFuture('b', () => Promise.resolve(2));
    expect(await Promise.all([a, b])).toEqual([1, 2]);
  });
});
