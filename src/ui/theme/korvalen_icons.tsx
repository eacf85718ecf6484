/*
 * Turns a numeric code point into an SVG drawing from lucide-react. A caller passes a number from
 * the constant table to the component, which looks it up in the glyph map and renders the drawing
 * found there in the requested colour. The constants and the map must be extended together: a
 * constant without a map entry still compiles but renders nothing.
 */
import type { LucideIcon } from 'lucide-react';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import CircleHelp from 'lucide-react/icons/circle-help';
import Clapperboard from 'lucide-react/icons/clapperboard';
import ClipboardCheck from 'lucide-react/icons/clipboard-check';
import Gift from 'lucide-react/icons/gift';
import HandHeart from 'lucide-react/icons/hand-heart';
import Heart from 'lucide-react/icons/heart';
import House from 'lucide-react/icons/house';
import ListChecks from 'lucide-react/icons/list-checks';
import LogIn from 'lucide-react/icons/log-in';
import Settings from 'lucide-react/icons/settings';
import Share2 from 'lucide-react/icons/share-2';
import Sparkles from 'lucide-react/icons/sparkles';
import Tag from 'lucide-react/icons/tag';
import Wallet from 'lucide-react/icons/wallet';
import X from 'lucide-react/icons/x';
import type { ReactElement } from 'react';

import { cssColor } from './korvalen_colors';

/** One glyph of the icon font: the drawing and whether it is drawn filled. */
export interface KorvalenGlyph {
  /**
   * Written to the rendered icon's data-glyph attribute, so renaming a glyph changes the markup.
   */
  readonly name: string;
  readonly icon: LucideIcon;
  /**
   * Lets one drawing serve two states: favorite and notFavorite both use Heart, and only favorite
   * sets this. Absent counts as not filled.
   */
  readonly filled?: boolean;
}

/**
 * The glyphs of the icon font "KorvalenIcons" by code point. Code keeps using the code points, so this map is
 * the one place where a glyph's drawing is chosen.
 */
export const KorvalenIcons = {
  notFavorite: 59392,
  close: 59394,
  favorite: 59395,
  promotion: 59396,
  settings: 59398,
  share: 59399,
  chevron: 59400,
  videoTask: 59404,
  trackerData: 59406,
  declarationTask: 59407,
  quizTask: 59415,
  benefits: 0xe804,
  communityProjects: 0xe812,
  login: 0xe815,
  ledger: 0xe822,
  forYou: 0xe825,
  feed: 0xe826,
  back: 0xe900,
  linkChevron: 61524,
} as const;

/**
 * The literal numbers survive because the table is declared "as const"; without it this type would
 * widen to number.
 */
export type KorvalenIconCodePoint = (typeof KorvalenIcons)[keyof typeof KorvalenIcons];

/**
 * Keyed by plain number, so a lookup accepts code points outside the table and may return
 * undefined. As in any Map, a later pair with the same number replaces an earlier one.
 */
export const korvalenGlyphs: ReadonlyMap<number, KorvalenGlyph> = new Map<number, KorvalenGlyph>([
  [KorvalenIcons.notFavorite, { name: 'notFavorite', icon: Heart }],
  [KorvalenIcons.close, { name: 'close', icon: X }],
  [KorvalenIcons.favorite, { name: 'favorite', icon: Heart, filled: true }],
  [KorvalenIcons.promotion, { name: 'promotion', icon: Tag }],
  [KorvalenIcons.settings, { name: 'settings', icon: Settings }],
  [KorvalenIcons.share, { name: 'share', icon: Share2 }],
  [KorvalenIcons.chevron, { name: 'chevron', icon: ChevronRight }],
  [KorvalenIcons.videoTask, { name: 'videoTask', icon: Clapperboard }],
  [KorvalenIcons.trackerData, { name: 'trackerData', icon: ListChecks }],
  [KorvalenIcons.declarationTask, { name: 'declarationTask', icon: ClipboardCheck }],
  [KorvalenIcons.quizTask, { name: 'quizTask', icon: CircleHelp }],
  [KorvalenIcons.benefits, { name: 'benefits', icon: Gift }],
  [KorvalenIcons.communityProjects, { name: 'communityProjects', icon: HandHeart }],
  [KorvalenIcons.login, { name: 'login', icon: LogIn }],
  [KorvalenIcons.ledger, { name: 'ledger', icon: Wallet }],
  [KorvalenIcons.forYou, { name: 'forYou', icon: Sparkles }],
  [KorvalenIcons.feed, { name: 'feed', icon: House }],
  [KorvalenIcons.back, { name: 'back', icon: ArrowLeft }],
  [KorvalenIcons.linkChevron, { name: 'linkChevron', icon: ChevronRight }],
]);

export interface KorvalenIconProps {
  /** The code point of the glyph in "KorvalenIcons". */
  readonly codePoint: number;
  readonly size: number;
  /** ARGB; the surrounding text colour when absent. */
  readonly color?: number;
  readonly className?: string;
}

/** A glyph of "KorvalenIcons", decorative (its button carries the label); an unknown code point draws nothing. */
export function KorvalenIcon({ codePoint, size, color, className }: KorvalenIconProps): ReactElement | null {
  const glyph = korvalenGlyphs.get(codePoint);
  if (!glyph) return null;
  // The capital letter matters: JSX treats a lowercase tag as a built-in element name instead of
  // this variable.
  const Icon = glyph.icon;
  // Compares with undefined because 0 is a valid ARGB value, fully transparent black, which a
  // truthiness test would turn into the text colour.
  const stroke = color === undefined ? 'currentColor' : cssColor(color);
  // The same colour string serves outline and fill. With 0xffff5c5c, favorite gets "#ff5c5c" for
  // both, while notFavorite gets it for the outline and "none" for the fill.
  return (
    <Icon
      size={size}
      color={stroke}
      fill={glyph.filled ? stroke : 'none'}
      strokeWidth={2}
      aria-hidden
      focusable={false}
      className={className}
      data-glyph={glyph.name}
    />
  );
}
