import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { dimensionProperties } from './dimension_properties';
import { themeProperties } from './theme_properties';

const sourceRoot = join(import.meta.dirname, '../..');

/**
 * Style sheets that may write colours as values: the theme's own, and the local backend's pages,
 * which stand in for other vendors' pages and do not wear the app's palette.
 */
const ownColours = ['ui/theme/', 'platform/local/'];

interface Sheet {
  readonly path: string;
  readonly lines: readonly string[];
}

function sheetsUnder(folder: string): Sheet[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry): Sheet[] => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sheetsUnder(path);
    if (!entry.name.endsWith('.css')) return [];
    // Comments are blanked, lines kept, so that a finding names its line.
    const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (comment) =>
      comment.replace(/[^\n]/g, ' '),
    );
    return [{ path: relative(sourceRoot, path).split('\\').join('/'), lines: text.split('\n') }];
  });
}

const sheets = sheetsUnder(sourceRoot);

/** Every match of the pattern as "path:line: match". */
function findings(pattern: RegExp, among: readonly Sheet[] = sheets): string[] {
  return among.flatMap((sheet) =>
    sheet.lines.flatMap((line, index) =>
      [...line.matchAll(pattern)].map((match) => `${sheet.path}:${index + 1}: ${match[0]}`),
    ),
  );
}

/** The views' own files (pictures are data with their own colours, in .ts files). */
function viewsUnder(folder: string): Sheet[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry): Sheet[] => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return viewsUnder(path);
    if (!entry.name.endsWith('.tsx') || entry.name.includes('.test.')) return [];
    const lines = readFileSync(path, 'utf8').split('\n');
    return [{ path: relative(sourceRoot, path).split('\\').join('/'), lines }];
  });
}

describe('the views', () => {
  it('take their colours from the palette, never as a value of their own', () => {
    const views = ['ui/pages', 'ui/widgets', 'coachmarks'].flatMap((folder) =>
      viewsUnder(join(sourceRoot, folder)),
    );
    expect(views.length).toBeGreaterThan(0);
    // A picture drawn inline as SVG text is data, as the picture modules are.
    const drawn = views.map((view) => ({
      ...view,
      lines: view.lines.map((line) => (line.includes('<svg') ? '' : line)),
    }));
    expect(findings(/\b0x[0-9a-f]{8}\b|["'`]#[0-9a-f]{3,8}\b|#[0-9a-f]{6}["'`]|\brgba?\(/gi, drawn)).toEqual(
      [],
    );
  });
});

describe('the style sheets', () => {
  it('are found', () => {
    expect(sheets.length).toBeGreaterThan(0);
  });

  it('read the tokens without a fallback: the published value is the one value', () => {
    expect(findings(/var\(\s*--korvalen-[\w-]+\s*,[^)]*\)?/g)).toEqual([]);
  });

  it('read only tokens that are published or declared by a style sheet', () => {
    const published = new Set([...dimensionProperties().keys(), ...themeProperties().keys()]);
    const declared = new Set(findings(/--korvalen-[\w-]+(?=\s*:)/g).map((found) => found.split(': ')[1]));
    const unknown = findings(/var\(\s*--korvalen-[\w-]+/g).filter((found) => {
      const name = found.split(': ')[1]!.replace(/^var\(\s*/, '');
      return !published.has(name) && !declared.has(name);
    });
    expect(unknown).toEqual([]);
  });

  it('take their colours from the palette', () => {
    const themed = sheets.filter((sheet) => !ownColours.some((folder) => sheet.path.startsWith(folder)));
    expect(findings(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi, themed)).toEqual([]);
  });
});
