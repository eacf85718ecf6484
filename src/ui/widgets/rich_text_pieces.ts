/** How one piece of a rich text is drawn. */
export type RichTextStyle = 'plain' | 'bold' | 'italic' | 'underline';

export interface RichTextPiece {
  readonly text: string;
  readonly style: RichTextStyle;
}

/** The eight tags of the tiny mark-up: <b> </b> <i> </i> <u> </u> <> </>; nothing else is a tag. */
export const richTextTokenPattern = /<\/?[ibu]?>/g;

const styleOfLetter: Readonly<Record<string, RichTextStyle>> = { b: 'bold', i: 'italic', u: 'underline' };

/**
 * Splits a backend text at its tags into styled pieces; the tags themselves never appear. Tags do
 * not nest: a piece takes the style of the tag that opened just before it, a closing tag without
 * an opening one styles the text before it, and everything else is plain.
 */
export function extractRichTextPieces(text: string): readonly RichTextPiece[] {
  const pieces: RichTextPiece[] = [];
  let previousStyle: RichTextStyle = 'plain';
  let previousOpens = false;
  let position = 0;
  for (const match of text.matchAll(richTextTokenPattern)) {
    const tag = match[0];
    const tagStyle = styleOfLetter[tag.charAt(tag.length - 2)] ?? 'plain';
    const opens = tag.charAt(1) !== '/';
    const piece = text.slice(position, match.index);
    if (piece.length > 0) {
      const style = previousOpens ? previousStyle : opens ? 'plain' : tagStyle;
      pieces.push({ text: piece, style });
    }
    previousStyle = tagStyle;
    previousOpens = opens;
    position = match.index + tag.length;
  }
  const rest = text.slice(position);
  if (rest.length > 0) pieces.push({ text: rest, style: previousOpens ? previousStyle : 'plain' });
  return Object.freeze(pieces);
}
