/*
 * Pins how a marked-up string is split into styled pieces, comparing the whole list so that order,
 * text and style all count.
 */
import { describe, expect, it } from 'vitest';

import { extractRichTextPieces } from './rich_text_pieces';

const p = (text: string) => ({ text, style: 'plain' });
const b = (text: string) => ({ text, style: 'bold' });
const i = (text: string) => ({ text, style: 'italic' });
const u = (text: string) => ({ text, style: 'underline' });

describe('extractRichTextPieces', () => {
  // In the nested case 'three' follows the closing i tag, so no open style is carried over, and it
  // is bold because its own closing b tag comes next.
  it.each([
    ['a<b>b</b>c', [p('a'), b('b'), p('c')]],
    ['x<b>y</b>z<b>w</b>', [p('x'), b('y'), p('z'), b('w')]],
    ['<i>open', [i('open')]],
    ['<b>one<i>two</i>three</b>', [b('one'), i('two'), b('three')]],
    ['abc</u>def', [u('abc'), p('def')]],
    ['no tags at all', [p('no tags at all')]],
    ['', []],
    ['<b></b><i></i>', []],
    ['ends open<b>', [p('ends open')]],
    ['<>neutral</>tail', [p('neutral'), p('tail')]],
    ['<b>bold</>after', [b('bold'), p('after')]],
  ])('%j', (text, pieces) => {
    expect(extractRichTextPieces(text)).toEqual(pieces);
  });

  // The pattern is case-sensitive and allows no space or other letter, so nothing matches and the
  // whole input comes back as one plain piece.
  it.each([
    ['upper case', 'a<B>b</B>c'],
    ['a space inside', 'a< b>b</b >c'],
    ['another letter', 'a<s>b</s>c'],
    ['real markup', '<script>alert(1)</script>'],
  ])('leaves unknown tags (%s) as ordinary text', (_, text) => {
    expect(extractRichTextPieces(text)).toEqual([p(text)]);
  });
});
