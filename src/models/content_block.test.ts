/*
 * Pins down how content blocks and image profiles are built from loosely typed data. The tables
 * run one expectation over many inputs: which class a type yields, which gaps fail a block, and
 * which image address a width selects. The remaining tests cover damaged elements inside a list,
 * which are dropped while their neighbours stay. A silent debug printer is in place while a test
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugPrinter } from '../utils/debug_print';
import {
  ContentBlock,
  ContentBlockCarousel,
  ContentBlockDivider,
  ContentBlockImage,
  ContentBlockInfoLinkBox,
  ContentBlockLink,
  ContentBlockList,
  ContentBlockText,
  ContentBlockTitle,
  ContentBlockVideo,
} from './content_block';
import { ImageProfile, ImageProfileDescriptor } from './image_profile';

let restorePrinter: () => void;
// The setter returns a function, kept in the variable above so that the teardown can call it after
// the test.
beforeEach(() => (restorePrinter = setDebugPrinter(() => {})));
afterEach(() => restorePrinter());

const profile = { width: 100, height: 50, url: 'https://img' };

describe('ContentBlock.fromDynamic', () => {
  // The two title rows show that the type is matched without regard to case and that a text may be
  // a plain string or a map by language.
  it.each([
    [{ type: 'title', content: 'Hello' }, ContentBlockTitle],
    [{ type: 'TITLE', content: { de: 'Hallo' } }, ContentBlockTitle],
    [{ type: 'video', content: 'https://youtu.be/x' }, ContentBlockVideo],
    [{ type: 'textcontent', content: 'Text' }, ContentBlockText],
    [{ type: 'image', content: { image: [profile], caption: 'c' } }, ContentBlockImage],
    [{ type: 'list', content: { items: ['a', 'b'] } }, ContentBlockList],
    [{ type: 'link', content: { text: 't', url: 'https://u' } }, ContentBlockLink],
    [
      { type: 'infolinkbox', content: { title: 't', text: 'x', linktext: 'l', linkurl: 'https://u' } },
      ContentBlockInfoLinkBox,
    ],
    [{ type: 'infocarousel', content: { slides: [{ title: 't', text: 'x' }] } }, ContentBlockCarousel],
    [{ type: 'divider' }, ContentBlockDivider],
  ])('builds %j', (data, kind) => {
    expect(ContentBlock.fromDynamic(data)).toBeInstanceOf(kind);
  });

  // The first two rows fail on the type itself, the others on a required part of the content. A
  // list without items fails, although an empty items list is accepted further down.
  it.each([
    ['an unknown type', { type: 'quote', content: 'x' }],
    ['no type', { content: 'x' }],
    ['a title without content', { type: 'title' }],
    ['an image without caption', { type: 'image', content: { image: [profile] } }],
    ['an image whose image is no list', { type: 'image', content: { image: profile, caption: 'c' } }],
    ['a list without items', { type: 'list', content: {} }],
    ['a link without url', { type: 'link', content: { text: 't' } }],
    [
      'an info box without link text',
      { type: 'infolinkbox', content: { title: 't', text: 'x', linkurl: 'u' } },
    ],
    ['a carousel without slides', { type: 'infocarousel', content: {} }],
  ])('fails on %s', (_name, data) => {
    expect(() => ContentBlock.fromDynamic(data)).toThrow();
  });

  it('keeps what survives of lists and carousels; a list is unordered unless it says so', () => {
    const list = ContentBlock.fromDynamic({
      type: 'list',
      content: { items: ['a', 5, 'b'] },
    }) as ContentBlockList;
    // The number 5 is no valid text and is dropped without failing the block. A plain string is
    // read back through "en".
    expect(list.items.map((i) => i.en)).toEqual(['a', 'b']);
    expect(list.ordered).toBe(false);
    const ordered = ContentBlock.fromDynamic({
      type: 'list',
      content: { items: [], ordered: 'true' },
    }) as ContentBlockList;
    // The flag arrives as the text 'true' and still parses to a boolean.
    expect(ordered.ordered).toBe(true);
    const carousel = ContentBlock.fromDynamic({
      type: 'infocarousel',
      content: { slides: ['not a map', { title: 't', text: 'x' }, { title: 't' }] },
    }) as ContentBlockCarousel;
    // Only the middle slide survives: the first is not a map and the last has no text.
    expect(carousel.slides).toHaveLength(1);
  });
});

describe('ImageProfileDescriptor', () => {
  // The index goes into the address so that two profiles of equal width can be told apart, as the
  // row with 300 twice needs.
  const descriptor = (widths: number[]) =>
    new ImageProfileDescriptor(widths.map((w, i) => new ImageProfile(w, w, `https://img/${w}/${i}`)));

  // The widths are compared with width times ratio. In the first row the target is 300, and 350
  // and 250 are both 50 away, so 250 wins. In the second it is 500, and 600 is nearer than 200 or
  // 1200.
  it.each([
    ['equal distance prefers the smaller width', [350, 250], 100, 3, 'https://img/250/1'],
    ['the closest wins', [200, 600, 1200], 200, 2.5, 'https://img/600/1'],
    ['equal width keeps the earlier profile', [300, 300], 100, 3, 'https://img/300/0'],
    ['profiles of width 0 or less never qualify', [0, -5], 100, 1, ''],
    ['no profiles give the empty text', [], 100, 1, ''],
  ])('%s', (_name, widths, width, ratio, url) => {
    expect(descriptor(widths).getImageUrlForWidth(width, ratio)).toBe(url);
  });

  it('finds a profile by its address or makes a 100 by 100 one', () => {
    const d = descriptor([300]);
    expect(d.getImageProfileForUrl('https://img/300/0').width).toBe(300);
    expect(d.getImageProfileForUrl('https://other')).toMatchObject({
      width: 100,
      height: 100,
      url: 'https://other',
    });
  });

  it('drops profiles without a text address or integer sizes', () => {
    const d = ImageProfileDescriptor.fromDynamic([
      profile,
      { width: 1, height: 1, url: 5 },
      { width: 'wide', height: 1, url: 'u' },
      { width: '200', height: 100.4, url: 'u2' },
    ]);
    // Sizes are read leniently: the text '200' becomes 200 and 100.4 becomes 100, while 'wide'
    // costs its profile the place in the list.
    expect(d.profiles.map((p) => [p.width, p.height])).toEqual([
      [100, 50],
      [200, 100],
    ]);
  });
});
