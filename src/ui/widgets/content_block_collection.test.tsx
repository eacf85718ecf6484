/*
 * Tests how content blocks become spaced views, how links are accepted or refused, and how
 * carousel use is reported. The spacing cases call contentBlockViews directly and compare compact
 * strings, without rendering. The fallback and carousel cases render ContentBlockCollection and
 * look elements up by test id. Screen dimensions are shared static state, which is why they are
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';

import type { CommunityProject } from '../../models/community_project';
import {
  ContentBlock,
  ContentBlockCarousel,
  ContentBlockCarouselItem,
  ContentBlockDivider,
  ContentBlockList,
  ContentBlockTitle,
} from '../../models/content_block';
import { LocalizedText } from '../../models/localized_text';
import { Dimensions } from '../theme/dimensions';
import { KorvalenColors } from '../theme/korvalen_colors';
import { ContentBlockCollection } from './content_block_collection';
import { contentBlockViews, imageFailureAspectRatio } from './content_block_views';
import { launchIfPossible } from './markdown/markdown_links';

const text = (value: string) => LocalizedText.fromDynamic(value);
/**
 * Goes through the same parsing as raw content documents, so these cases also depend on
 * fromDynamic recognising the type names.
 */
const block = (type: string, content?: unknown) => ContentBlock.fromDynamic({ type, content });

// The carousel test sets its own screen size with Dimensions.init; without the reset that size
// would carry over into tests that run later.
afterEach(() => {
  Dimensions.resetForTests();
  vi.useRealTimers();
});

// Expected entries read kind:left/bottom, so title:25/15 is a title with 25 on the left and 15
// below. One block may give several entries: an image with a caption yields an image view with 15
// below and a caption view with 30.
describe('content block spacing', () => {
  const image = { image: [{ width: 400, height: 225, url: 'https://cdn.example.ch/a.jpg' }], caption: 'c' };
  test.each([
    ['title', 'title', 't', ['title:25/15']],
    ['text', 'textcontent', 't', ['text:25/30']],
    ['video', 'video', 'dQw4w9WgXcQ', ['video:25/30']],
    ['image', 'image', image, ['image:25/15', 'caption:25/30']],
    ['link', 'link', { text: 'l', url: 'https://mirel.ch' }, ['link:25/30']],
    [
      'info box',
      'infolinkbox',
      { title: 't', text: 'x', linktext: 'l', linkurl: 'https://mirel.ch' },
      ['infoLinkBox:25/15'],
    ],
    ['carousel', 'infocarousel', { slides: [{ title: 't', text: 'x' }] }, ['carousel:0/40']],
    ['divider', 'divider', undefined, ['divider:0/25']],
  ])('a %s block followed by a title', (_, type, content, expected) => {
    // A title is appended because the last view loses its bottom spacing. With the tested block in
    // front, its normal spacing is visible, and the closing title shows the 0.
    const views = contentBlockViews([block(type, content), new ContentBlockTitle(text('end'))]);
    expect(views.map((v) => `${v.kind}:${v.padding.left}/${v.padding.bottom}`)).toEqual([
      ...expected,
      'title:25/0',
    ]);
  });

  // Divider and carousel normally carry 25 and 40 below, so they prove that the final 0 also
  // applies to views with large spacing.
  test.each([
    ['a divider', new ContentBlockDivider(), 'divider'],
    [
      'a carousel',
      new ContentBlockCarousel([new ContentBlockCarouselItem(text('a'), text('b'))]),
      'carousel',
    ],
  ])('a body that ends with %s ends without bottom spacing', (_, last, kind) => {
    const views = contentBlockViews([new ContentBlockTitle(text('t')), last]);
    expect(views.at(-1)).toMatchObject({ kind, padding: { bottom: 0 } });
  });

  test('an ordered list numbers its rows; only the last row has the larger spacing', () => {
    const list = new ContentBlockList([text('a'), text('b'), text('c')], true);
    // Joins marker and bottom spacing without a separator: '1.15' means marker "1." with 15 below,
    // not a decimal number.
    const rows = (views: ReturnType<typeof contentBlockViews>) =>
      views.map((v) => (v.kind === 'listItem' ? `${v.marker}${v.padding.bottom}` : v.kind));
    expect(rows(contentBlockViews([list, new ContentBlockDivider()]))).toEqual([
      '1.15',
      '2.15',
      '3.30',
      'divider',
    ]);
    // When the list ends the body, the last row drops from 30 to 0 and the earlier rows keep their
    // 15.
    expect(rows(contentBlockViews([list]))).toEqual(['1.15', '2.15', '3.0']);
    expect(rows(contentBlockViews([new ContentBlockList([text('a')], false)]))).toEqual(['\u20220']);
  });

  // A zero height or two zeros would divide to Infinity or NaN, so both cases expect the square
  // ratio 1 instead.
  test.each([
    [400, 225, 400 / 225],
    [100, 100, 1],
    [400, 0, 1],
    [0, 0, 1],
  ])('an image of %d × %d that fails keeps a box of ratio %d', (width, height, ratio) => {
    expect(imageFailureAspectRatio(width, height)).toBe(ratio);
  });

  test('an empty body is one empty view; an image without usable size is a square tinted box', () => {
    // The first tree is unmounted before the second render, so the later lookup sees one
    // collection on the page.
    const { unmount } = render(
      <ContentBlockCollection.asColumn contentBlocks={[]} colorSwatch={KorvalenColors.mirelGreen} />,
    );
    expect(screen.getByTestId('content-blocks-empty')).toBeTruthy();
    unmount();
    render(
      <ContentBlockCollection.asColumn
        contentBlocks={[block('image', { image: [], caption: '' })]}
        colorSwatch={KorvalenColors.mirelGreen}
      />,
    );
    const box = screen.getByTestId('content-image-failed');
    // Accepts both "1" and "1 / 1", since DOM implementations may write the same ratio either way.
    expect(box.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });
});

describe('block links', () => {
  // The cases cover surrounding spaces, schemes, embedded credentials and addresses without a
  // target. A custom scheme such as intent is expected to open, whereas javascript and data are
  // not.
  test.each([
    ['https://mirel.ch/wellbeing', true],
    ['  https://mirel.ch/x  ', true],
    ['mailto:info@mirel.ch', true],
    ['http://mirel.ch', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['https://user:pw@mirel.ch', false],
    ['intent://scan/#Intent;end', true],
    ['not a link', false],
    ['mailto:', false],
  ])('%s opens: %s', async (url, opens) => {
    // canOpenUrl agrees to everything here, so a refusal must come from launchIfPossible itself.
    // The call count also proves that a refused link never reaches openUrl.
    const openUrl = vi.fn(async () => true);
    expect(await launchIfPossible(url, { canOpenUrl: async () => true, openUrl })).toBe(opens);
    expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('the carousel', () => {
  test('reports its use once for a project, and never without one', async () => {
    Dimensions.init({ devicePixelRatio: 1, physicalWidth: 390, physicalHeight: 844 });
    const slides = {
      slides: [
        { title: 'a', text: 'b' },
        { title: 'c', text: 'd' },
        { title: 'e', text: 'f' },
      ],
    };
    const project = { id: 'p1' } as CommunityProject;
    // Runs the same swipes with and without a project. The const assertion keeps each pair a
    // tuple, so given and reports have their own types.
    for (const [given, reports] of [
      [project, 1],
      [undefined, 0],
    ] as const) {
      // A fresh mock per round keeps the call from the first round out of the count of the second.
      const listener = { logCommunityProjectCarouselUsed: vi.fn() };
      const view = render(
        <ContentBlockCollection.asColumn
          contentBlocks={[block('infocarousel', slides)]}
          colorSwatch={KorvalenColors.diamondYellow}
          communityProjectForAnalytics={given}
          carouselUse={listener}
        />,
      );
      const pager = screen.getByTestId('content-carousel');
      // If a page were 300 wide, these offsets would settle on pages 1, 2, 0 and 1: four page
      // changes, yet one report at most.
      for (const left of [300, 600, 10, 300]) {
        pager.scrollLeft = left;
        fireEvent.scroll(pager);
        // Scroll positions are read on animation frames, so each offset must wait for a frame
        // before the next replaces it.
        await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
      }
      expect(listener.logCommunityProjectCarouselUsed).toHaveBeenCalledTimes(reports);
      // Without this the second round would find two carousels, and getByTestId throws on more
      // than one match.
      view.unmount();
    }
  });
});
