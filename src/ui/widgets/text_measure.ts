import type { TextStyle } from '../theme/app_theme';

/**
 * The height a text takes when laid out at a width in a style, measured by laying out the very
 * text the card shows in a hidden box, so that measured and shown heights agree. Where nothing
 * can be laid out (no document, tests) an estimate from the font size stands in.
 */
export function renderAndCalcTextHeightAtWidth(text: string, style: TextStyle, width: number): number {
  if (typeof document === 'undefined' || !document.body) return estimate(text, style, width);
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${Math.max(width, 0)}px`,
    font: style.cssFont,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    hyphens: 'manual',
    margin: '0',
    padding: '0',
  });
  box.textContent = text;
  document.body.appendChild(box);
  const height = box.getBoundingClientRect().height;
  box.remove();
  return height > 0 || text.length === 0 ? height : estimate(text, style, width);
}

function estimate(text: string, style: TextStyle, width: number): number {
  if (text.length === 0) return 0;
  const perLine = Math.max(1, Math.floor(width / (style.fontSize * 0.5)));
  return Math.ceil(text.length / perLine) * style.lineHeight;
}
