/*
 * Runs rejected shares through isCancelledShare: an error named AbortError or a message containing
 * "cancel" counts as the user's choice, while a missing share sheet and a refused permission stay
 * failures.
 */
import { describe, expect, it } from 'vitest';

import { isCancelledShare } from './capacitor_device';

describe('the share sheet', () => {
  it.each([
    ['the plug-in closed without sharing', new Error('Share canceled'), true],
    [
      "the browser's share dismissed",
      Object.assign(new Error('Share aborted'), { name: 'AbortError' }),
      true,
    ],
    ['no share sheet in this browser', new Error('Share API not available in this browser'), false],
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), false],
  ])('%s: cancelled %s', (_, error, cancelled) => {
    expect(isCancelledShare(error)).toBe(cancelled);
  });
});
