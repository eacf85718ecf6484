import type { CardColor } from '../../../models/descriptors/card_color';
import { cssColor } from '../../theme/korvalen_colors';

/** "mirelGreen" → "mirel-green", the palette's custom-property naming. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** A descriptor's colour as CSS: a palette swatch through its published custom property, else its value. */
export function cardColorCss(color: CardColor): string {
  if (color.kind === 'argb') return cssColor(color.argb);
  const shade = color.shade === 'main' ? '' : `-${color.shade}`;
  return `var(--korvalen-${kebab(color.swatch)}${shade})`;
}
