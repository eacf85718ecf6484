/*
 * Draws one declaration category as a single button and passes the tap on to its caller. The
 * category type decides both the colours and the picture, while the category key decides the
 * label, so the two fields of the form have to belong together. The card keeps no state: what it
 * shows follows from its props and the current localizations.
 */
import type { CSSProperties, ReactElement } from 'react';

import type { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroProps } from '../hero_transition';
import styles from './declaration_category_card.module.css';

export interface DeclarationCategoryCardProps {
  /** The category's constant form: its type and label. */
  readonly declaration: DeclarationFormDescriptor;
  /** Prefix of the picture's and the label's hero tags, which the form's header takes over. */
  readonly heroTag: string;
  readonly onPressed: () => void;
}

/** One category to declare: its picture on the right, its name with a chevron at the bottom left. */
export function DeclarationCategoryCard({
  declaration,
  heroTag,
  onPressed,
}: DeclarationCategoryCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const swatch = KorvalenColors.getColorForCategoryType(declaration.categoryType);
  // Used twice below, as the visible text and as the button's accessible name. The accessible name
  // replaces the button's content for a screen reader, so both have to say the same.
  const label = localizations.byKey(declaration.categoryKey);
  // The two custom properties hand the category's shades to the stylesheet. The cast is needed
  // because CSSProperties does not list names that begin with two dashes. React turns the plain
  // number given as height into pixels.
  const style = {
    '--category-100': cssColor(swatch.shadeValue(100)),
    '--category-700': cssColor(swatch.shadeValue(700)),
    height: Dimensions.categoryCardHeight,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.card}
      style={style}
      onClick={onPressed}
      aria-label={label}
      data-testid={`declaration-category-${declaration.categoryType}`}
    >
      <span className={styles.picture} {...heroProps(`${heroTag}-svg`)} aria-hidden>
        <CustomPaint
          view={CustomPaintImage.getCategorySvgForCategoryOfType(declaration.categoryType)}
          fit="contain"
        />
      </span>
      <span className={styles.label} {...heroProps(`${heroTag}-category`)}>
        <span className={styles.labelText}>{label}</span>
        <KorvalenIcon
          codePoint={KorvalenIcons.linkChevron}
          size={Dimensions.headline6FontSize}
          color={swatch.shadeValue(700)}
        />
      </span>
    </button>
  );
}
