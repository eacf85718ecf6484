import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { setDebugPrinter } from '../../utils/debug_print';
import { Dimensions } from './dimensions';
import { publishThemeProperties } from './theme_properties';

const restore = setDebugPrinter(() => undefined);
afterEach(() => Dimensions.resetForTests());
afterAll(() => restore());

describe('publishThemeProperties', () => {
  it('publishes the initial tokens and again the measured small ones, then no more', () => {
    const root = document.createElement('div');
    root.style.setProperty('color', 'red');
    const read = (name: string) => root.style.getPropertyValue(name);
    publishThemeProperties(root);
    expect(read('--korvalen-thickness25')).toBe('25px');
    Dimensions.init({ devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 });
    publishThemeProperties(root);
    expect([
      read('--korvalen-thickness25'),
      read('--korvalen-mirel-green-400'),
      read('--korvalen-error-red-600'),
      read('--korvalen-error-red-500'),
      read('--korvalen-font-headline5'),
      read('--korvalen-card-outline-radius'),
      read('--korvalen-barrier'),
      read('--korvalen-faint-outline'),
      root.dataset.smallDisplay,
      read('color'),
    ]).toEqual([
      '20px',
      '#74c5c0',
      '#ff5c5c',
      '',
      expect.stringMatching(/^700 16px\/26px FuturaW01/),
      '25px',
      'rgba(0, 0, 0, 0.54)',
      'rgba(51, 51, 51, 0.1)',
      'true',
      'red',
    ]);
    root.style.setProperty('--korvalen-thickness25', 'changed');
    publishThemeProperties(root);
    expect(read('--korvalen-thickness25')).toBe('changed');
  });
});
