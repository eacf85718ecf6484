import type { ReactElement, ReactNode } from 'react';

import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import type { PaintViewSource } from '../../widgets/custom_painter/engine/picture_view';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { SingleChildHeader } from '../../widgets/header_delegates/single_child_header';
import { KorvalenMarkdown } from '../../widgets/markdown/korvalen_markdown';
import styles from './info_pages.module.css';

/** The header's share of the screen height when fully open. */
export const infoHeaderHeightFraction = 270 / 812;

export interface InfoPageLayoutProps {
  readonly headerColor: number;
  readonly picture: PaintViewSource;
  /** The picture stands inset inside the header (the points-and-diamonds page). */
  readonly insetPicture?: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The layout of every info page: the picture header, the blocks below it and the close button. */
export function InfoPageLayout({
  headerColor,
  picture,
  insetPicture = false,
  testId,
  children,
}: InfoPageLayoutProps): ReactElement {
  const header = SingleChildHeader.fromChildWidget(
    headerColor,
    <div className={insetPicture ? styles.insetPicture : styles.picture}>
      <CustomPaint view={picture} fit="contain" />
    </div>,
    infoHeaderHeightFraction,
  );
  return (
    <div className={styles.page} data-testid={testId}>
      <CollapsingScrollView delegate={header} testId={`${testId}-scroll`}>
        <div className={styles.blocks}>{children}</div>
      </CollapsingScrollView>
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
    </div>
  );
}

const noLinkAction = (): void => undefined;

/** An info text: the light sheet, level-5 headings set off above; its links do nothing. */
export function InfoMarkdown({ text }: { readonly text: string }): ReactElement {
  return (
    <div className={styles.markdown}>
      <KorvalenMarkdown data={text} onOpenLink={noLinkAction} />
    </div>
  );
}
