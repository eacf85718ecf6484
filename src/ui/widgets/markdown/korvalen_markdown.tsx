import type { ReactElement } from 'react';
import { lazy, Suspense } from 'react';

import { PlatformToken } from '../../../platform/platform_tokens';
import { locator } from '../../../utils/service_registry';
import type { MarkdownStyleSheet } from '../../theme/app_theme';
import { AppTheme } from '../../theme/app_theme';

// The renderer is its own chunk: no first screen waits for it.
const MarkdownBody = lazy(() => import('./markdown_body'));

function openWithLauncher(url: string): void {
  void locator
    .get(PlatformToken)
    .launcher.openUrl(url)
    .catch(() => false);
}

export interface KorvalenMarkdownProps {
  readonly data: string;
  readonly styleSheet?: MarkdownStyleSheet;
  readonly onOpenLink?: (url: string) => void;
}

/** A Markdown text in one of the theme's style sheets (`AppTheme.markdownStyleSheetLight` by default). */
export function KorvalenMarkdown({
  data,
  styleSheet,
  onOpenLink = openWithLauncher,
}: KorvalenMarkdownProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <MarkdownBody
        data={data}
        styleSheet={styleSheet ?? AppTheme.markdownStyleSheetLight}
        onOpenLink={onOpenLink}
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
