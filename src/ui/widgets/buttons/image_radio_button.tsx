/*
 * Renders an option row that holds no selection itself: the parent passes isSelected, hears of a
 * tap through onTap and must render again with the new value. The asset variant builds a framed
 * picture from a path and leaves the rest to the general view, which accepts any node as its
 * picture.
 */
import type { ReactElement, ReactNode } from 'react';

import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { ImagePlus } from '../image_plus';
import styles from './icon_buttons.module.css';

export interface ImageRadioButtonProps {
  readonly isSelected: boolean;
  readonly title: string;
  readonly image: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One selectable row with a picture, a title and a radio mark. */
function ImageRadioButtonView({
  isSelected,
  title,
  image,
  onTap,
  testId,
}: ImageRadioButtonProps): ReactElement {
  // The radio role and aria-checked tell assistive technology what the mark shows by picture
  // alone. onTap also fires on a row already selected, so the caller must cope with a repeated
  // choice.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={styles.radioCard}
      data-testid={testId}
      onClick={() => onTap()}
    >
      {image}
      <span className={styles.radioTitle}>{title}</span>
      <span className={styles.radioMark}>
        <CustomPaint
          view={isSelected ? CustomPaintImage.radioButtonActive : CustomPaintImage.radioButtonInactive}
          fit="contain"
        />
      </span>
    </button>
  );
}

/**
 * assetPath is taken out first, so the spread passes on only props the general view knows.
 */
function ForAssetImage({
  assetPath,
  ...props
}: Omit<ImageRadioButtonProps, 'image'> & { readonly assetPath: string }): ReactElement {
  // One value serves as width and height, which keeps the picture square.
  const side = Dimensions.thickness45;
  return (
    <ImageRadioButtonView
      {...props}
      image={
        <ImagePlus.forAssetImage
          assetPath={assetPath}
          border={{ width: 1, color: KorvalenColors.neutralGrey.shadeValue(50) }}
          width={side}
          height={side}
          backgroundColor={KorvalenColors.white}
        />
      }
    />
  );
}

/** `<ImageRadioButton.forAssetImage assetPath=… isSelected=… onTap=… title=… />`. */
export const ImageRadioButton = { view: ImageRadioButtonView, forAssetImage: ForAssetImage } as const;
