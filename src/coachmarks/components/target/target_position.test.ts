/*
 * Checks how a target's place on screen is found and how much free space its centre has around it.
 * The elements are real DOM nodes with their layout methods replaced, registered through the ref
 * callbacks of a fresh TutorialTargets, so the cases leave the app's shared registry alone. A
 * target that cannot be measured has to end in null, not in an exception.
 */
import { describe, expect, test } from 'vitest';

import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { TargetPosition, tryGetTargetPosition } from './target_position';
import { TutorialTargets } from './tutorial_targets';

/**
 * Puts a div with a fixed rectangle into the document. Both layout methods are replaced because
 * tryGetTargetPosition first wants at least one client rect and only then reads the bounding box.
 * Appending matters too, as elementOf ignores an element outside the document.
 */
function laidOut(rect: { x: number; y: number; width: number; height: number }): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  element.getBoundingClientRect = () => DOMRect.fromRect(rect);
  element.getClientRects = () => [DOMRect.fromRect(rect)] as unknown as DOMRectList;
  return element;
}

describe('tryGetTargetPosition', () => {
  test('a shapeless target has a position without any element', () => {
    const position = tryGetTargetPosition(
      { shape: ShapeLightFocus.none, keyTarget: 'nothing' },
      new TutorialTargets(),
    );
    expect(position).toEqual(new TargetPosition({ width: 0, height: 0 }, { x: 0, y: 0 }));
  });

  test.each([
    ['never attached', () => undefined],
    [
      'detached again',
      (targets: TutorialTargets) => {
        const element = laidOut({ x: 1, y: 2, width: 3, height: 4 });
        targets.ref('key')(element);
        // The same key gives the same function again, so this null reaches the closure that
        // remembers the element and removes its entry.
        targets.ref('key')(null);
      },
    ],
    [
      'removed from the document',
      (targets: TutorialTargets) => {
        const element = laidOut({ x: 1, y: 2, width: 3, height: 4 });
        targets.ref('key')(element);
        // No ref callback runs here, so the registry still holds the element; the isConnected
        // check in elementOf is what hides it.
        element.remove();
      },
    ],
    [
      'not laid out',
      (targets: TutorialTargets) => {
        const element = document.createElement('div');
        document.body.append(element);
        element.getClientRects = () => [] as unknown as DOMRectList;
        targets.ref('key')(element);
      },
    ],
    [
      'failing to measure',
      (targets: TutorialTargets) => {
        const element = laidOut({ x: 1, y: 2, width: 3, height: 4 });
        element.getBoundingClientRect = () => {
          throw new Error('no layout');
        };
        targets.ref('key')(element);
      },
    ],
  ])('a target %s has no position', (_, arrange) => {
    const targets = new TutorialTargets();
    arrange(targets);
    // The shape none is left out because it returns a zero-size position before the registry is
    // asked.
    for (const shape of [ShapeLightFocus.circle, ShapeLightFocus.rectangle])
      expect(tryGetTargetPosition({ shape, keyTarget: 'key' }, targets)).toBeNull();
  });

  test('a mounted target is measured in overlay coordinates, also in the top-left corner', () => {
    const targets = new TutorialTargets();
    targets.ref('key')(laidOut({ x: 0, y: 0, width: 30, height: 20 }));
    const position = tryGetTargetPosition({ shape: ShapeLightFocus.circle, keyTarget: 'key' }, targets);
    expect(position).toEqual(new TargetPosition({ width: 30, height: 20 }, { x: 0, y: 0 }));
    expect(position?.center).toEqual({ x: 15, y: 10 });
  });
});

describe('getBiggerSpaceBorder', () => {
  // Near the top left the centre is (20, 10): across leaves 400 − 20 = 380, down leaves 800 − 10 =
  // 790, and the larger one is the result.
  test.each([
    // target 40 × 20 at (x, y) in a W × H area
    ['centred in 400 × 800', 180, 390, 400, 800, 400],
    ['near the top left', 0, 0, 400, 800, 790],
    ['near the bottom right', 370, 770, 400, 800, 780],
    ['at the left of a wide area', 0, 90, 1000, 200, 980],
  ])('%s', (_, x, y, width, height, expected) => {
    const position = new TargetPosition({ width: 40, height: 20 }, { x, y });
    expect(position.getBiggerSpaceBorder({ width, height })).toBe(expected);
  });
});
