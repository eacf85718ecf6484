import type { ReactNode } from 'react';
import Markdown from 'react-markdown';

import styles from './overlay_markdown.module.css';

/** Only https and mail addresses become links; anything else stays text. */
export function isOpenableLink(target: string | undefined): boolean {
  if (!target) return false;
  try {
    const url = new URL(target);
    return url.protocol === 'https:' || url.protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** A Markdown text of a document, never as raw HTML; links open only for https and mail addresses. */
export function OverlayMarkdown({
  text,
  small = false,
}: {
  readonly text: string;
  readonly small?: boolean;
}): ReactNode {
  return (
    <div className={small ? styles.small : styles.markdown} data-testid="overlay-markdown">
      <Markdown
        skipHtml
        components={{
          a: ({ href, children }) =>
            isOpenableLink(href) ? (
              <a href={href} target="_blank" rel="noopener noreferrer">
                {children}
              </a>
            ) : (
              <span>{children}</span>
            ),
        }}
      >
        {text}
      </Markdown>
    </div>
  );
}
