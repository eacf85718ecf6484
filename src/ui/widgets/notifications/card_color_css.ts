import type { CardColor } from '../../../models/descriptors/card_color';

/** "mirelGreen" → "mirel-green", the palette's custom-property naming. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** A descriptor's colour as CSS: a palette swatch through its published custom property, else its value. */
export function cardColorCss(color: CardColor): string {
  if (color.kind === 'swatch') {
    const shade = color.shade === 'main' ? '' : `-${color.shade}`;
    return `var(--korvalen-${kebab(color.swatch)}${shade})`;
  }
  const argb = color.argb >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return `rgba(${rgb}, ${Number(alpha.toFixed(4))})`;
}
