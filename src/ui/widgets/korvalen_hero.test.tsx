/*
 * Covers the choice between photo and picture, the shade calculation and the rendered block.
 * Models and shades are compared as plain values; the rendering tests read data attributes, class
 * names and inline styles of the block.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';

import { CategoryType } from '../../models/enums/category_type';
import { ImageProfile, ImageProfileDescriptor } from '../../models/image_profile';
import { LocalizedText } from '../../models/localized_text';
import { Offer } from '../../models/offer';
import { PromotionPreview } from '../../models/promotion';
import { Dimensions } from '../theme/dimensions';
import { heroForMovarraCard, heroForPromotion, KorvalenHero, photoHeroShade } from './korvalen_hero';

const text = (value: string) => LocalizedText.fromDynamic(value);
/**
 * A single size is enough for the photo variant, which asks only whether the profile list has an
 * entry.
 */
const photo = new ImageProfileDescriptor([new ImageProfile(400, 300, 'https://cdn.example.ch/p.jpg')]);
const preview = (image: ImageProfileDescriptor) =>
  new PromotionPreview('p1', false, text('Yoga'), image, 'free' as PromotionPreview['promotionType']);

describe('hero blocks', () => {
  test.each([
    ['no photo and no category', ImageProfileDescriptor.empty, undefined, 'picture', 0xffe8f5f5, 0xff00857c],
    [
      'no photo, wellbeing',
      ImageProfileDescriptor.empty,
      CategoryType.wellbeing,
      'picture',
      0xffeee9f0,
      0xff541f66,
    ],
    [
      'a photo of one size, whatever the category',
      photo,
      CategoryType.wellbeing,
      'photo',
      0xffffffff,
      0xffffffff,
    ],
  ] as const)('a promotion with %s', (_, image, categoryType, kind, background, foreground) => {
    // The subtitle argument comes before the title, so swapping the two in the signature would
    // still compile and only the header check below would notice.
    const hero = heroForPromotion(preview(image), true, text('second'), text('first'), 'tag', true, {
      categoryType,
    });
    expect(hero.variant.kind).toBe(kind);
    expect(hero.backgroundColor).toBe(background);
    expect(hero.foregroundColor).toBe(foreground);
    // The second header line is given before the first.
    expect([hero.headerTitle.texts.de, hero.headerSubtitle.texts.de]).toEqual(['first', 'second']);
  });

  // Without a status bar the height is 101, with one of 24 it is 125. The page's top alpha is 128
  // * 125 / 101 = 158.4, cut to 158, which is 0x9e; the card keeps 0x80.
  test.each([
    ['page form, status bar 24', false, 24, 125, 0x9e000000],
    ['card form, status bar 24', true, 24, 125, 0x80000000],
    ['card form, no status bar', true, 0, 101, 0x80000000],
  ])('the photo shade in the %s', (_, isCard, statusBar, height, topColor) => {
    // Clears the shared sizes, so that the expected heights do not depend on what ran before.
    Dimensions.resetForTests();
    expect(photoHeroShade(isCard, statusBar, 1)).toEqual({ height, topColor });
  });

  test('the partner offer is a photo card without new tag or shared element', () => {
    const offer = new Offer(text('Title'), text('Header'), text('Provider'), photo);
    const hero = heroForMovarraCard(offer);
    expect([hero.isCard, hero.variant.kind, hero.variant.showNewTag]).toEqual([true, 'photo', false]);
    render(<KorvalenHero.forMovarraCard offer={offer} />);
    // Without a hero tag the block gets no transition name; the new tag stays in the document and
    // is only made transparent.
    expect(screen.getByTestId('korvalen-hero').style.viewTransitionName).toBe('');
    expect(screen.getByTestId('hero-new-tag').style.opacity).toBe('0');
  });

  test.each([
    ['card', true],
    ['page', false],
  ])('the %s form clamps its title at its own line count and carries its hero tag', (form, isCard) => {
    render(
      <KorvalenHero.forPromotion
        promotionPreview={preview(ImageProfileDescriptor.empty)}
        isCard={isCard}
        headerSubtitle={text('type')}
        headerTitle={text('PROMOTION')}
        heroTag="promo-1"
        showNewTag
      />,
    );
    const block = screen.getByTestId('korvalen-hero');
    expect(block.dataset.form).toBe(form);
    expect(block.style.viewTransitionName).not.toBe('');
    // Matches a part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(screen.getByTestId('korvalen-hero-title').className).toMatch(isCard ? /cardTitle/ : /pageTitle/);
  });
});
