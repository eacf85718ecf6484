import type { ReactElement } from 'react';
import { lazy, Suspense, useEffect, useState } from 'react';

import type { MarkdownStyleSheet } from '../../theme/app_theme';
import { AppTheme } from '../../theme/app_theme';
import { useLinkLauncher } from './markdown_links';

let rendererLoaded = false;
const loadRenderer = () =>
  import('./markdown_body').then((module) => {
    rendererLoaded = true;
    return module;
  });

// The renderer is its own chunk: no first screen waits for it.
const MarkdownBody = lazy(loadRenderer);

/**
 * Whether the renderer's chunk has arrived, fetching it: until then a text is not on the screen, so
 * a view that measures it (how far it was read) must not take it for read.
 */
export function useMarkdownRendererReady(): boolean {
  const [ready, setReady] = useState(rendererLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let shown = true;
    void loadRenderer().then(
      () => shown && setReady(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}

export interface KorvalenMarkdownProps {
  readonly data: string;
  readonly styleSheet?: MarkdownStyleSheet;
  readonly onOpenLink?: (url: string) => void;
}

/** A Markdown text in one of the theme's style sheets (`AppTheme.markdownStyleSheetLight` by default). */
export function KorvalenMarkdown({ data, styleSheet, onOpenLink }: KorvalenMarkdownProps): ReactElement {
  const launch = useLinkLauncher();
  return (
    <Suspense fallback={null}>
      <MarkdownBody
        data={data}
        styleSheet={styleSheet ?? AppTheme.markdownStyleSheetLight}
        onOpenLink={onOpenLink ?? ((url) => void launch(url))}
      />
    </Suspense>
  );
}

type SheetProps = Omit<KorvalenMarkdownProps, 'styleSheet'>;

export function MarkdownLight(props: SheetProps): ReactElement {
  return <KorvalenMarkdown {...props} styleSheet={AppTheme.markdownStyleSheetLight} />;
}

export function MarkdownLightMediumGrey(props: SheetProps): ReactElement {
  return <KorvalenMarkdown {...props} styleSheet={AppTheme.markdownStyleSheetLightMediumGrey} />;
}

export function MarkdownLightSmallGrey(props: SheetProps): ReactElement {
  return <KorvalenMarkdown {...props} styleSheet={AppTheme.markdownStyleSheetLightSmallGrey} />;
}
