/**
 * The local backend's own pictures of the partner coupons, their brands and the promotions: flat
 * drawings on the app palette's colours, made here as SVG so that every card shows its image
 * without a network.
 */

export type BenefitMotif = 'shoe' | 'jacket' | 'basket' | 'spa' | 'bottle' | 'yoga';

interface Palette {
  readonly ground: string;
  readonly light: string;
  readonly accent: string;
}

/** The palette's swatches: exercise blue, brand green, wellbeing purple, diamond yellow. */
const palettes: Readonly<Record<BenefitMotif, Palette>> = {
  shoe: { ground: '#006eb6', light: '#cce6f7', accent: '#ffc400' },
  jacket: { ground: '#0a5a8f', light: '#d6ebf8', accent: '#ff8a3d' },
  basket: { ground: '#00857c', light: '#d4efe9', accent: '#ffc400' },
  spa: { ground: '#541f66', light: '#eadcf0', accent: '#9fd9d2' },
  bottle: { ground: '#00857c', light: '#d4efe9', accent: '#6cc3e8' },
  yoga: { ground: '#541f66', light: '#eadcf0', accent: '#ffc400' },
};

/** The motif drawn in a 325 × 206 box, right of the middle. */
function motif(kind: BenefitMotif, p: Palette): string {
  switch (kind) {
    case 'shoe':
      return (
        `<path d="M150 150 C150 118 168 104 190 100 L214 96 C226 112 244 118 262 120 C288 123 300 134 300 150 Z" fill="${p.accent}"/>` +
        `<rect x="146" y="148" width="158" height="12" rx="6" fill="#ffffff"/>` +
        `<path d="M196 104 L204 120 M210 100 L218 117 M224 106 L230 120" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`
      );
    case 'jacket':
      return (
        `<path d="M196 54 L226 44 L256 54 L292 74 L282 112 L270 106 L270 168 L182 168 L182 106 L170 112 L160 74 Z" fill="${p.accent}"/>` +
        `<path d="M226 44 L226 168" stroke="#ffffff" stroke-width="4"/>` +
        `<circle cx="226" cy="84" r="4" fill="#ffffff"/><circle cx="226" cy="110" r="4" fill="#ffffff"/>`
      );
    case 'basket':
      return (
        `<circle cx="196" cy="92" r="22" fill="#e8453c"/><circle cx="232" cy="84" r="20" fill="${p.accent}"/>` +
        `<ellipse cx="266" cy="94" rx="12" ry="26" fill="#4caf50" transform="rotate(25 266 94)"/>` +
        `<path d="M164 104 L300 104 L284 166 L180 166 Z" fill="#a86b32"/>` +
        `<path d="M182 118 L282 118 M186 136 L278 136 M190 152 L274 152" stroke="#d9a066" stroke-width="4"/>`
      );
    case 'spa':
      return (
        `<path d="M232 40 C250 70 270 92 270 116 A38 38 0 0 1 194 116 C194 92 214 70 232 40 Z" fill="${p.accent}"/>` +
        `<ellipse cx="232" cy="168" rx="72" ry="10" fill="#ffffff" opacity="0.6"/>` +
        `<path d="M214 112 Q232 128 250 112" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>`
      );
    case 'bottle':
      return (
        `<rect x="214" y="36" width="28" height="18" rx="4" fill="#ffffff"/>` +
        `<path d="M206 60 L250 60 L258 80 L258 166 A10 10 0 0 1 248 176 L208 176 A10 10 0 0 1 198 166 L198 80 Z" fill="${p.accent}"/>` +
        `<rect x="206" y="104" width="44" height="30" rx="4" fill="#ffffff" opacity="0.8"/>`
      );
    case 'yoga':
      return (
        `<rect x="150" y="150" width="160" height="14" rx="7" fill="${p.accent}"/>` +
        `<circle cx="230" cy="62" r="14" fill="#ffffff"/>` +
        `<path d="M230 78 L230 120 M230 90 L196 70 M230 90 L264 70 M230 120 L200 146 M230 120 L260 146" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`
      );
  }
}

function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Four-pointed sparkles round the motif, in the light colour. */
function sparkles(p: Palette): string {
  const at = [
    [124, 58, 7],
    [292, 44, 5],
    [300, 150, 6],
    [142, 156, 4],
  ] as const;
  return at
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} L${x + r * 0.25} ${y - r * 0.25} L${x + r} ${y} L${x + r * 0.25} ${y + r * 0.25} L${x} ${y + r} L${x - r * 0.25} ${y + r * 0.25} L${x - r} ${y} L${x - r * 0.25} ${y - r * 0.25} Z" fill="${p.light}" opacity="0.85"/>`,
    )
    .join('');
}

/**
 * A coupon's picture at the card's 325 : 206: the motif on its colours, standing on a soft floor with
 * a few sparkles. It carries no lettering: the cards and the header write the brand and the value in
 * the app's own type beside it.
 */
export function couponPictureUrl(kind: BenefitMotif, scale = 2): string {
  const p = palettes[kind];
  const w = 325 * scale;
  const h = 206 * scale;
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 325 206">` +
      `<rect width="325" height="206" fill="${p.ground}"/>` +
      `<circle cx="200" cy="104" r="92" fill="${p.light}" opacity="0.16"/>` +
      `<circle cx="200" cy="104" r="70" fill="${p.light}" opacity="0.14"/>` +
      `<ellipse cx="200" cy="172" rx="96" ry="9" fill="#000000" opacity="0.12"/>` +
      sparkles(p) +
      // The cards lay the picture out wider than themselves, so a margin of an eighth stays clear.
      `<g transform="translate(-26 0)">${motif(kind, p)}</g>` +
      '</svg>',
  );
}

/** A brand's mark for the bought coupons, centred on white at 127 : 80: its motif in a disc of its colour. */
export function brandPictureUrl(kind: BenefitMotif): string {
  const p = palettes[kind];
  return svgAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="254" height="160" viewBox="0 0 127 80">' +
      '<rect width="127" height="80" fill="#ffffff"/>' +
      `<circle cx="63.5" cy="40" r="32" fill="${p.ground}"/>` +
      `<circle cx="63.5" cy="40" r="26" fill="${p.light}" opacity="0.18"/>` +
      // The motif's drawing spans about 150 x 130 round (228, 104); scaled to sit inside the disc.
      `<g transform="translate(63.5 42) scale(0.3) translate(-228 -112)">${motif(kind, p)}</g>` +
      '</svg>',
  );
}

/** A promotion's hero photo in the three widths of its image profiles. */
export function promotionImageProfiles(kind: BenefitMotif): { width: number; height: number; url: string }[] {
  return [400, 800, 1200].map((width) => {
    const height = Math.round(width * 0.5625);
    const p = palettes[kind];
    const url = svgAddress(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 325 183" preserveAspectRatio="xMidYMid slice">` +
        `<rect width="325" height="183" fill="${p.ground}"/>` +
        `<circle cx="232" cy="96" r="84" fill="${p.light}" opacity="0.25"/>` +
        `<g transform="translate(-70 -12)">${motif(kind, p)}</g>` +
        '</svg>',
    );
    return { width, height, url };
  });
}
