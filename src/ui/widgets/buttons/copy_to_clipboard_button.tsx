import type { ReactElement } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { Clipboard } from '../../../platform/clipboard';
import { PlatformToken } from '../../../platform/platform_tokens';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import styles from './round_buttons.module.css';

/**
 * Puts a code on the clipboard and confirms it with the snack bar at once; the write is not waited
 * for. A failed write is reported without the code, which is never logged.
 */
export function copyToClipboard(text: string, clipboard: Clipboard, confirm: () => void): void {
  try {
    clipboard
      .writeText(text)
      .catch((error: unknown) => logException(stackTraceOf(error), { reason: 'copying a code failed' }));
  } catch (error) {
    logException(stackTraceOf(error), { reason: 'copying a code failed' });
  }
  confirm();
}

export interface CopyToClipboardButtonProps {
  readonly text: string;
}

/** The round copy button beside a coupon code or PIN. */
export function CopyToClipboardButton({ text }: CopyToClipboardButtonProps): ReactElement {
  const localizations = useAppLocalizations();
  // The clipboard is taken when the button is tapped: the button never needs it otherwise.
  const registry = useServiceRegistry();
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label={localizations.byKey('BUTTON_COPY_CODE')}
      data-testid="copy-to-clipboard-button"
      onClick={() =>
        copyToClipboard(
          text,
          registry.get(PlatformToken).clipboard,
          () => void loadNotificationBuilder(registry).then((builder) => builder.showSnackCodeCopied()),
        )
      }
    >
      <CustomPaint view={CustomPaintImage.copyPaste} />
    </button>
  );
}
