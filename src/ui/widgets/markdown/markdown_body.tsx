import type { CSSProperties, ReactElement } from 'react';
import ReactMarkdown from 'react-markdown';

import type { MarkdownStyleSheet, TextStyle } from '../../theme/app_theme';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { isSafeImageSource } from '../image_plus';
import styles from './markdown.module.css';
import { isOpenableMarkdownLink } from './markdown_links';

export interface MarkdownBodyProps {
  readonly data: string;
  readonly styleSheet: MarkdownStyleSheet;
  /** Opens an allowed link; the launcher port in the app. */
  readonly onOpenLink: (url: string) => void;
}

function styleVariables(sheet: MarkdownStyleSheet): CSSProperties {
  const variables: Record<string, string> = {
    '--md-block-spacing': `${sheet.blockSpacing}px`,
    '--md-list-indent': `${sheet.listIndent}px`,
    '--md-hr-width': `${sheet.horizontalRule.width}px`,
    '--md-hr-color': cssColor(sheet.horizontalRule.color),
  };
  const put = (name: string, style: TextStyle): void => {
    variables[`--md-${name}-font`] = style.cssFont;
    variables[`--md-${name}-color`] = cssColor(style.color ?? KorvalenColors.text);
  };
  put('p', sheet.p);
  put('bullet', sheet.listBullet);
  put('a', sheet.a);
  for (const level of [1, 2, 3, 4, 5, 6] as const) put(`h${level}`, sheet[`h${level}`]);
  return variables as CSSProperties;
}

/**
 * Addresses as the app's own rules judge them: the renderer's default filter would blank a phone
 * link before the link rule sees it, so the rule alone decides what a link or picture keeps.
 */
function urlTransform(url: string, key: string): string {
  if (key === 'src') return isSafeImageSource(url) ? url : '';
  return isOpenableMarkdownLink(url) ? url : '';
}

/** Markdown without raw HTML; links open only as the app's link rule allows, images only from safe sources. */
export default function MarkdownBody({ data, styleSheet, onOpenLink }: MarkdownBodyProps): ReactElement {
  return (
    <div className={styles.markdown} style={styleVariables(styleSheet)} data-testid="markdown">
      <ReactMarkdown
        skipHtml
        urlTransform={urlTransform}
        components={{
          a: ({ href, children }) =>
            isOpenableMarkdownLink(href) ? (
              <a
                href={href}
                rel="noopener noreferrer"
                onClick={(event) => {
                  event.preventDefault();
                  onOpenLink(href!.trim());
                }}
              >
                {children}
              </a>
            ) : (
              <span>{children}</span>
            ),
          img: ({ src, alt }) =>
            typeof src === 'string' && isSafeImageSource(src) ? (
              <img src={src} alt={alt ?? ''} referrerPolicy="no-referrer" loading="lazy" />
            ) : null,
        }}
      >
        {data}
      </ReactMarkdown>
    </div>
  );
}
