/*
 * Checks the heights that cards report before layout by adding them up a second time from measured
 * texts and the theme's dimensions. Both sides use the same measuring function, so the tests pin
 * the widths, text styles and gaps that go into a height, not the measuring itself.
 */
import { describe, expect, it } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import { Dimensions } from '../theme/dimensions';
import { StatusInfoCard, statusInfoCards } from './status_info_card';
import { renderAndCalcTextHeightAtWidth } from './text_measure';
import { UpsaleHint } from './upsale_hint';

const texts: Record<string, string> = {
  INFOBOX_INTRODUCTION_BENEFIT: 'A text long enough to wrap over several lines of the card at this width.',
  LEARN_MORE: 'Learn more',
  INFOBOX_NO_BENEFIT_ANONYMOUS: 'Short',
  UPSALE_HINT_TITLE: 'Make more of your points',
  UPSALE_HINT_TEXT: 'With a supplementary insurance your points turn into discounts and coupons.',
};
/**
 * An unknown key answers an empty text instead of failing, so a key missing from texts changes a
 * calculated height without an error.
 */
const lookup = { byKey: (key: string) => texts[key] ?? '' };
const width = 340;
/**
 * Has to match the subtraction in calcInfoCardHeightAtWidth: at another width the text may wrap
 * into a different number of lines, and the expected heights would be off.
 */
const textWidth =
  width -
  (Dimensions.thickness15 + Dimensions.thickness20) -
  (Dimensions.thickness25 + Dimensions.thickness15);
const measure = (key: string, at = textWidth) =>
  renderAndCalcTextHeightAtWidth(texts[key]!, AppTheme.meta, at);

describe('card heights measured before layout', () => {
  // These expected heights are computed while the table is built, so measuring has to work before
  // the first test runs.
  it.each([
    [
      'without a link',
      statusInfoCards.anonymous,
      measure('INFOBOX_NO_BENEFIT_ANONYMOUS') + 2 * Dimensions.thickness20,
    ],
    [
      'with a link',
      statusInfoCards.noBenefitsBlockedByIntroDiscount(() => undefined),
      measure('INFOBOX_INTRODUCTION_BENEFIT') +
        measure('LEARN_MORE') +
        Dimensions.thickness20 +
        2 * Dimensions.thickness20,
    ],
  ])('a status card %s: text, link and insets', (_, props, expected) => {
    expect(StatusInfoCard.calcInfoCardHeightAtWidth(lookup, props, width)).toBeCloseTo(expected);
  });

  // Neither card has a link and both get the same width, so the difference can come from the text
  // alone.
  it('a longer text makes the card taller', () => {
    const short = StatusInfoCard.calcInfoCardHeightAtWidth(lookup, { textKey: 'LEARN_MORE' }, width);
    const long = StatusInfoCard.calcInfoCardHeightAtWidth(
      lookup,
      { textKey: 'INFOBOX_INTRODUCTION_BENEFIT' },
      width,
    );
    expect(long).toBeGreaterThan(short);
  });

  it('the upsale card adds picture, texts, the 55-high button and four gaps', () => {
    // This card loses one thickness25 on each side, unlike the status card's insets, so textWidth
    // cannot be reused.
    const inner = width - 2 * Dimensions.thickness25;
    const title = renderAndCalcTextHeightAtWidth(texts.UPSALE_HINT_TITLE!, AppTheme.headline6, inner);
    const text = renderAndCalcTextHeightAtWidth(texts.UPSALE_HINT_TEXT!, AppTheme.meta, inner);
    expect(UpsaleHint.calcUpsaleCardHeight(lookup, width)).toBeCloseTo(
      Dimensions.upsaleImageHeight + title + text + 55 + 4 * Dimensions.thickness20,
    );
  });
});
