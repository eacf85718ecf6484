import type { ReactNode } from 'react';
import { useMemo } from 'react';

import styles from './rich_text_html.module.css';
import { extractRichTextPieces } from './rich_text_pieces';

export interface RichTextHtmlProps {
  /** A backend text with <b>, <i> and <u> marks. */
  readonly text: string;
  readonly className?: string;
}

/**
 * A backend text with bold, italic and underlined passages in the body-large style, drawn as text
 * spans: document text never reaches the page as HTML.
 */
export function RichTextHtml({ text, className }: RichTextHtmlProps): ReactNode {
  const pieces = useMemo(() => extractRichTextPieces(text), [text]);
  return (
    <span className={[styles.text, className].filter(Boolean).join(' ')} data-testid="rich-text">
      {pieces.map((piece, index) => (
        <span key={index} className={styles[piece.style]} data-style={piece.style}>
          {piece.text}
        </span>
      ))}
    </span>
  );
}

/** The splitting, under the name the content blocks know it by. */
RichTextHtml._extractChildren = extractRichTextPieces;
