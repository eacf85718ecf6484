import type { ReactNode } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { ReleaseNote } from '../../../models/release_notes';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { MarkdownLight } from '../markdown/korvalen_markdown';
import styles from './release_note_overlay.module.css';

export interface ReleaseNoteOverlayProps {
  /** The newest note not yet accepted; an empty body without one. */
  readonly note: ReleaseNote | null | undefined;
  /** The app's version, "x.y.z". */
  readonly version: string;
  /** Accepts the note (only through the button) and closes the dialog. */
  readonly onAccept: () => void;
}

/** The notes of the newest release, accepted only through their button. */
export function ReleaseNoteOverlay({ note, version, onAccept }: ReleaseNoteOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  const title = StringExtension.replacePlaceholders(localizations.byKey('RELEASE_NOTES_TITLE'), {
    replacement: version,
  });
  return (
    <div className={styles.dialog} data-testid="release-note-overlay">
      <div className={styles.titleBlock}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{localizations.byKey('RELEASE_NOTES_SUBTITLE')}</p>
      </div>
      <hr className={styles.divider} />
      <div className={styles.content}>
        <MarkdownLight data={note ? localizations.byLocalizedText(note.releasenotes) : ''} />
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.accept} onClick={onAccept} data-testid="release-note-accept">
        {localizations.byKey('ERROR_GENERAL_OK')}
      </button>
    </div>
  );
}
