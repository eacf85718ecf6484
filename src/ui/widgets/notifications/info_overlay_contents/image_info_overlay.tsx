/*
 * Lays out a picture, a title, a text and one button whose label and action both come from a
 * descriptor.
 */
import type { ReactNode } from 'react';

import type { ButtonDescriptor } from '../../../../models/descriptors/button_descriptor';
import { useAppLocalizations } from '../../../extensions/app_localizations';
import { StandardButton } from '../../buttons/standard_button';
import styles from './image_info_overlay.module.css';

export interface ImageInfoOverlayProps {
  /** The picture's address, cover-scaled and aligned to the top centre. */
  readonly imageSource: string;
  /**
   * Without it the alt text is empty, which marks the picture as decoration.
   */
  readonly imageLabel?: string;
  /**
   * Title and text are shown as given, so the caller translates them beforehand.
   */
  readonly title: string;
  readonly text: string;
  readonly button: ButtonDescriptor;
}

/** A picture above a title, a text and one button. */
export function ImageInfoOverlay({
  imageSource,
  imageLabel,
  title,
  text,
  button,
}: ImageInfoOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  // The descriptor's own text wins over its translation key. Only null or undefined falls back to
  // the key; an empty string would stay as the label.
  return (
    <div className={styles.overlay} data-testid="image-info-overlay">
      <div className={styles.picture}>
        <img src={imageSource} alt={imageLabel ?? ''} />
      </div>
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text}>{text}</p>
        <StandardButton.hero55
          text={button.text ?? localizations.byKey(button.textKey)}
          onPressed={() => button.tryExecute()}
        />
      </div>
    </div>
  );
}
