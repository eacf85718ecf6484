/*
 * Checks that the theme tokens reach a root element with the right values, both when a script
 * publishes all of them and when a style sheet carries them and the root gets just its screen
 * lengths. The measured display is shared state in Dimensions: an init call sets it, and a reset
 * has to clear it before the next case. tokensOf turns declaration text into a map, so that the
 * sheet's two blocks, the root's inline style and themeDeclarations can be compared by token name.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { setDebugPrinter } from '../../utils/debug_print';
import { screenLengthProperties } from './dimension_properties';
import { Dimensions } from './dimensions';
import {
  publishDisplayTokens,
  publishThemeProperties,
  themeDeclarations,
  themeSheetRules,
} from './theme_properties';

const restore = setDebugPrinter(() => undefined);
// A display left measured would make themeSheetRules throw in the next test.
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
    // The marker themeMeasured is "true" by now, so the third call returns before it touches the
    // style and the altered value survives.
    root.style.setProperty('--korvalen-thickness25', 'changed');
    publishThemeProperties(root);
    expect(read('--korvalen-thickness25')).toBe('changed');
  });
});

/** The tokens a list of declarations sets, by name. */
function tokensOf(declarations: string): Map<string, string> {
  // The text after the last semicolon is empty and filtered out: "a: 1; b: 2;" splits into three
  // pieces and gives two entries. No value may contain a semicolon itself.
  return new Map(
    declarations
      .split(';')
      .map((declaration) => declaration.trim())
      .filter(Boolean)
      .map((declaration) => {
        // Only the first colon separates name from value, so a value may hold colons of its own.
        const colon = declaration.indexOf(':');
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()] as const;
      }),
  );
}

const normalDisplays = [
  { devicePixelRatio: 3, physicalWidth: 1170, physicalHeight: 2532 },
  { devicePixelRatio: 2.625, physicalWidth: 1080, physicalHeight: 2400 },
  { devicePixelRatio: 3.5, physicalWidth: 1440, physicalHeight: 3200 },
];
/**
 * The last one is 834 by 1194 logical pixels, wider than every normal display above, yet it
 * belongs to the small class: width alone does not decide.
 */
const smallDisplays = [
  { devicePixelRatio: 2, physicalWidth: 640, physicalHeight: 1136 },
  { devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 },
  { devicePixelRatio: 2, physicalWidth: 1668, physicalHeight: 2388 },
];

describe("the app's style sheet with every token", () => {
  it('differs from any display of its size class only in the lengths taken from the screen', () => {
    // Has to run before the first init below, as it refuses to work once a display is measured.
    const rules = themeSheetRules();
    // The pattern takes the text between braces, so no value may contain one. The normal block
    // comes first, the small one second.
    const [normal, small] = [...rules.matchAll(/\{([^}]*)\}/g)].map((match) => tokensOf(match[1]!));
    const screenLengths = [...screenLengthProperties().keys()];
    for (const [sheet, displays, isSmall] of [
      [normal!, normalDisplays, false],
      [small!, smallDisplays, true],
    ] as const) {
      for (const display of displays) {
        Dimensions.init(display);
        expect(Dimensions.useSmallSize).toBe(isSmall);
        const measured = tokensOf(themeDeclarations());
        // Compares names and their order, so a token missing from either side fails here and not
        // as a differing value.
        expect([...measured.keys()]).toEqual([...sheet.keys()]);
        const differing = [...measured].filter(([name, value]) => sheet.get(name) !== value);
        // A subset check: each differing token must be a screen length, but a screen length may
        // happen to equal the sheet's value.
        expect(screenLengths).toEqual(expect.arrayContaining(differing.map(([name]) => name)));
        Dimensions.resetForTests();
      }
    }
    expect(rules).toContain(":root[data-small-display='true'] {");
    expect(() => {
      Dimensions.init(normalDisplays[0]!);
      themeSheetRules();
    }).toThrow();
  });

  it('gives the page, with the screen lengths on the root, what a publication of every token gives', () => {
    const root = document.documentElement;
    const keys = ['themeMeasured', 'smallDisplay'];
    // Both markers must go with the style. With themeMeasured still "true" from an earlier
    // publication, publishDisplayTokens would return at once and the root would stay bare.
    const clear = () => {
      root.removeAttribute('style');
      for (const key of keys) delete root.dataset[key];
    };
    // The test setup has published every token on the document already.
    const before = { style: root.style.cssText, data: keys.map((key) => root.dataset[key]) };
    const sheet = document.createElement('style');
    sheet.textContent = themeSheetRules();
    document.head.append(sheet);
    try {
      for (const display of [normalDisplays[0]!, smallDisplays[0]!]) {
        clear();
        publishDisplayTokens(root);
        Dimensions.init(display);
        publishDisplayTokens(root);
        // Sorted, because only the set of names matters here: nothing but screen lengths may stand
        // on the root itself.
        expect([...tokensOf(root.style.cssText).keys()].sort()).toEqual(
          [...screenLengthProperties().keys()].sort(),
        );
        expect(root.dataset.smallDisplay).toBe(String(Dimensions.useSmallSize));
        const computed = getComputedStyle(root);
        // The screen lengths come from the inline style, the other tokens from the sheet block
        // that data-small-display selects. The name is passed as message so that a failure tells
        // which token is off.
        for (const [name, value] of tokensOf(themeDeclarations()))
          expect(computed.getPropertyValue(name).trim(), name).toBe(value);
        Dimensions.resetForTests();
      }
    } finally {
      sheet.remove();
      clear();
      root.style.cssText = before.style;
      keys.forEach((key, index) => {
        const value = before.data[index];
        // A marker that was absent stays deleted; assigning undefined would store the text
        // "undefined".
        if (value !== undefined) root.dataset[key] = value;
      });
    }
  });
});
