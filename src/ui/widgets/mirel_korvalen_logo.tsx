import type { ReactElement } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { Dimensions } from '../theme/dimensions';
import { CustomPaint } from './custom_painter/engine/picture_view';
import styles from './mirel_korvalen_logo.module.css';

/** The product logo at the head of the entry screens: a box 158/375 of the screen wide, centred. */
export function MirelKorvalenLogo(): ReactElement {
  const label = useAppLocalizations().byKey('APP_LOGO_LABEL');
  const view = CustomPaintImage.mirelKorvalen;
  const width = (Dimensions.screenWidth * 158) / 375;
  const height = (width * view.preferredSize.height) / view.preferredSize.width;
  return (
    <div className={styles.logo}>
      <CustomPaint view={view} width={width} height={height} label={label} />
    </div>
  );
}
