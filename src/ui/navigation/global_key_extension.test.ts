/*
 * Checks `globalPaintBounds` for a missing, a detached and a mounted element.
 */
import { describe, expect, it } from 'vitest';

import { globalPaintBounds } from './global_key_extension';

describe('globalPaintBounds', () => {
  it('is undefined for a view that is not mounted', () => {
    expect(globalPaintBounds(null)).toBeUndefined();
    // The element exists but was never added to the document, so `isConnected` is false and no
    // rectangle is built.
    expect(globalPaintBounds(document.createElement('div'))).toBeUndefined();
  });

  it('gives the mounted view a rectangle', () => {
    const element = document.createElement('button');
    document.body.append(element);
    expect(globalPaintBounds(element)).toBeInstanceOf(DOMRect);
    element.remove();
  });
});
