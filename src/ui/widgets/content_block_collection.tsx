/*
 * Draws a list of content blocks as one column. contentBlockViews first flattens the blocks into
 * views with a kind and a padding, and AsColumn then picks the markup by kind, leaving images,
 * info boxes and carousels to components of their own. Texts are resolved through the
 * localizations and links opened through the launcher hook. The carousel follows its scroll
 * position outside React state, using refs, so swiping causes no renders here.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { CommunityProject } from '../../models/community_project';
import type { ContentBlock, ContentBlockCarousel, ContentBlockInfoLinkBox } from '../../models/content_block';
import type { ImageProfileDescriptor } from '../../models/image_profile';
import { AnalyticsService } from '../../services/analytics_service';
import { uniqueFuture } from '../../utils/unique_future';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useServiceRegistry } from '../helper/service_context';
import { AppTheme } from '../theme/app_theme';
import { CustomPaintImage } from '../theme/custom_paint_image';
import type { EdgeInsets } from '../theme/dimensions';
import { Dimensions } from '../theme/dimensions';
import type { ColorSwatch } from '../theme/korvalen_colors';
import { cssColor } from '../theme/korvalen_colors';
import styles from './content_block_collection.module.css';
import type { BlockView } from './content_block_views';
import { contentBlockViews, imageFailureAspectRatio } from './content_block_views';
import { CustomPaint } from './custom_painter/engine/picture_view';
import { isSafeImageSource } from './image_plus';
import { useLinkLauncher } from './markdown/markdown_links';
import { RichTextHtml } from './rich_text_html';
import { listenToScrollFrames } from './scroll_frames';
import { YoutubeVideoPreview } from './youtube_video_preview';

/** Who hears of carousel use (the analytics service in the app). */
export interface CarouselUseListener {
  logCommunityProjectCarouselUsed(project: CommunityProject): void;
}

export interface ContentBlockCollectionProps {
  readonly contentBlocks: readonly ContentBlock[];
  /** Tints the box of an image that cannot be loaded. */
  readonly colorSwatch: ColorSwatch;
  /** When present, the first use of each carousel is reported for the project. */
  readonly communityProjectForAnalytics?: CommunityProject;
  /**
   * Replaces the receiver of the reports, for example in tests. When left out, the analytics
   * service is taken from the registry.
   */
  readonly carouselUse?: CarouselUseListener;
}

/**
 * CSS reads four padding values clockwise from the top, hence top, right, bottom, left.
 */
const paddingOf = (padding: EdgeInsets): CSSProperties => ({
  padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
});

/** A block body as a column: titles, texts, videos, images, lists, links, info boxes, carousels, dividers. */
function AsColumn({
  contentBlocks,
  colorSwatch,
  communityProjectForAnalytics,
  carouselUse,
}: ContentBlockCollectionProps): ReactElement {
  const localizations = useAppLocalizations();
  const launch = useLinkLauncher();
  // One block can give several views, such as an image and its caption or the rows of a list, so
  // indexes of views do not match indexes of blocks.
  const views = contentBlockViews(contentBlocks);
  // Comes after the hooks above, because React needs them called in the same order on each render,
  // including when the list goes from empty to filled.
  if (views.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="content-blocks-empty" />;
  // byLocalizedText is passed around as a plain function, so it is bound to keep its this.
  const text = localizations.byLocalizedText.bind(localizations);
  const body = (view: BlockView): ReactNode => {
    // The switch narrows view by kind, which is what gives each case its own fields. For a video,
    // text is a plain string and goes to the preview without localization.
    switch (view.kind) {
      case 'title':
        return <h2 className={styles.title}>{text(view.text)}</h2>;
      case 'text':
        return <RichTextHtml text={text(view.text)} />;
      case 'video':
        return <YoutubeVideoPreview videoUrl={view.text} aspectRatio={16 / 9} />;
      case 'image':
        return <BlockImage image={view.image} swatch={colorSwatch} />;
      case 'caption':
        return <p className={styles.caption}>{text(view.text)}</p>;
      case 'listItem':
        // The marker column is half the body font size plus 25 wide: a font size of 16 would give
        // 33. A fixed width lines up the texts of all rows whatever their marker.
        return (
          <div className={styles.listRow}>
            <span className={styles.marker} style={{ width: AppTheme.bodyText1.fontSize * 0.5 + 25 }}>
              {view.marker}
            </span>
            <span className={styles.listText}>
              <RichTextHtml text={text(view.text)} />
            </span>
          </div>
        );
      case 'link':
        return (
          <button type="button" className={styles.link} onClick={() => void launch(text(view.block.url))}>
            {text(view.block.text)}
          </button>
        );
      case 'infoLinkBox':
        return <InfoLinkBox block={view.block} />;
      case 'carousel':
        return <Carousel block={view.block} project={communityProjectForAnalytics} listener={carouselUse} />;
      case 'divider':
        return <div className={styles.divider} role="separator" />;
    }
  };
  // Index keys mean that views are matched by position: if a block is inserted ahead, later
  // components of the same type keep the state of the view that stood there before.
  return (
    <div className={styles.column} data-testid="content-blocks">
      {views.map((view, index) => (
        <div key={index} style={paddingOf(view.padding)} data-block={view.kind}>
          {body(view)}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the picture, or a tinted box of the picture's proportions when the url is refused or
 * loading has failed, so the column keeps a sensible height.
 */
function BlockImage({
  image,
  swatch,
}: {
  readonly image: ImageProfileDescriptor;
  readonly swatch: ColorSwatch;
}): ReactElement {
  // The url is picked for the screen width and pixel ratio, so it may change between renders of
  // the same image.
  const url = image.getImageUrlForWidth(Math.floor(Dimensions.screenWidth), Dimensions.pixelRatio);
  // Holds the url that failed, not a flag. When another url is chosen later, it no longer equals
  // the stored one and gets its own attempt.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = isSafeImageSource(url);
  // A refused url is caught before an img element exists, so the browser never requests it.
  if (!usable || failed === url) {
    // The size comes from the profile belonging to this url; without a usable width and height,
    // imageFailureAspectRatio gives a square. The tint is shade 200, or the swatch's base value
    // where that shade is missing.
    const size = image.getImageProfileForUrl(url);
    return (
      <div
        style={{
          aspectRatio: imageFailureAspectRatio(size.width, size.height),
          background: cssColor(swatch.shade(200) ?? swatch.value),
        }}
        data-testid="content-image-failed"
      />
    );
  }
  return (
    <img
      className={styles.image}
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      decoding="async"
      onError={() => setFailed(url)}
      data-testid="content-image"
    />
  );
}

/**
 * The picture is fixed; title, text and link label come from the block. The link address is
 * localized too, so it can differ by language, and it is resolved at the moment of the click.
 */
function InfoLinkBox({ block }: { readonly block: ContentBlockInfoLinkBox }): ReactElement {
  const localizations = useAppLocalizations();
  const launch = useLinkLauncher();
  const text = localizations.byLocalizedText.bind(localizations);
  return (
    <div className={styles.infoBox} data-testid="content-info-box">
      <span className={styles.infoCircle}>
        <span className={styles.infoPicture}>
          <CustomPaint view={CustomPaintImage.info} fit="contain" />
        </span>
      </span>
      <div className={styles.infoBody}>
        <p className={styles.infoTitle}>{text(block.title)}</p>
        <p className={styles.infoText}>{text(block.text)}</p>
        <button type="button" className={styles.infoLink} onClick={() => void launch(text(block.linkUrl))}>
          {text(block.linkText)}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by all carousels of the page and never reset, so that two of them never get the same
 * number. Gaps do no harm, as only uniqueness counts.
 */
let carouselIdentities = 0;

/**
 * Text cards that swipe sideways, the next card peeking in. A drag toward the trailing empty page
 * springs back to the last card; the first page change is reported once for as long as the carousel is shown.
 */
function Carousel({
  block,
  project,
  listener: givenListener,
}: {
  readonly block: ContentBlockCarousel;
  readonly project: CommunityProject | undefined;
  readonly listener: CarouselUseListener | undefined;
}): ReactElement {
  const localizations = useAppLocalizations();
  // Analytics is taken when the carousel is first used: a carousel only looked at never needs it.
  const registry = useServiceRegistry();
  // The fallback asks the registry inside the callback, not during render. A page without a
  // registered AnalyticsService can therefore still show carousels.
  const listener: CarouselUseListener = givenListener ?? {
    logCommunityProjectCarouselUsed: (used) =>
      registry.get(AnalyticsService).logCommunityProjectCarouselUsed(used),
  };
  const pager = useRef<HTMLDivElement>(null);
  // The initializer gives the number on mount, and state keeps it across renders. Incrementing in
  // the body would change the effect's dependency on each render.
  const [identity] = useState(() => ++carouselIdentities);
  // A ref and not state, since setting it must not cause a render and must be visible to the very
  // next scroll read.
  const reported = useRef(false);
  const settledPage = useRef(0);
  const latest = useRef({ project, listener, slides: block.slides.length });
  // Runs after each render without a dependency list, so the scroll handler below reads current
  // props although it was created earlier. Listing them as effect dependencies instead would
  // attach the handler again whenever listener is rebuilt.
  useEffect(() => {
    latest.current = { project, listener, slides: block.slides.length };
  });
  const width = Dimensions.screenWidth;
  // A page is narrower than the screen, which lets the next card show. With a 390 wide screen and
  // thicknesses of 25 and 40 it comes to about 390 - 50 - 40 = 300.
  const pageWidth = ((width - 2 * Dimensions.thickness25 - Dimensions.thickness40) / width) * width;
  // Room for one title line and seven lines of text plus spacing. The height does not depend on
  // the slides, so longer texts do not enlarge the carousel.
  const height =
    Dimensions.thickness15 +
    Dimensions.headline3LineHeight +
    7 * Dimensions.paragraphLineHeight +
    3 * Dimensions.thickness25;

  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    const read = (): void => {
      const { slides, project: reportedProject, listener: use } = latest.current;
      // A fractional position: scrolled 450 with pages of 300 gives 1.5.
      const page = element.scrollLeft / pageWidth;
      // The last card sits at slides - 1. With three slides and pages of 300, springing back
      // starts beyond 2.01, so 610 (2.03) returns to 600, while 602 (2.007) passes as rounding
      // noise.
      if (page > slides - 1 + 0.01) {
        // The key contains the identity, so carousels do not share one entry. The promise stays
        // pending for 250 ms after the smooth scroll starts, which gives the movement time before
        // the task counts as done.
        void uniqueFuture(`carousel_${identity}`, async () => {
          element.scrollTo({ left: (slides - 1) * pageWidth, behavior: 'smooth' });
          await new Promise((resolve) => setTimeout(resolve, 250));
        });
      }
      const settled = Math.round(page);
      // Compares rounded pages, so small movements within a page are no change: at 300 per page,
      // 140 still rounds to 0 and 160 to 1. The page is remembered even without a project, and a
      // project that arrives later is reported at the next change.
      if (settled !== settledPage.current) {
        settledPage.current = settled;
        if (!reported.current && reportedProject) {
          reported.current = true;
          use?.logCommunityProjectCarouselUsed(reportedProject);
        }
      }
    };
    // The returned value serves as the effect's cleanup, run on unmount and whenever pageWidth
    // changes, since the handler has the old width built in.
    return listenToScrollFrames(element, read);
  }, [identity, pageWidth]);

  // The empty page at the end adds scroll room. With three pages of 300 on a 390 screen, scrolling
  // would end at 510 and the last card could not reach 600; a fourth page raises the limit to 810,
  // spacing from the stylesheet aside. It is hidden from assistive technology because it holds
  // nothing.
  return (
    <div ref={pager} className={styles.carousel} style={{ height }} data-testid="content-carousel">
      {block.slides.map((slide, index) => (
        <div key={index} className={styles.page} style={{ width: pageWidth }} data-testid="carousel-page">
          <div className={styles.card}>
            <p className={styles.slideTitle}>{localizations.byLocalizedText(slide.title)}</p>
            <p className={styles.slideText}>{localizations.byLocalizedText(slide.text)}</p>
          </div>
        </div>
      ))}
      <div className={styles.page} style={{ width: pageWidth }} aria-hidden data-testid="carousel-page" />
    </div>
  );
}

/**
 * Lets callers write ContentBlockCollection.asColumn as a JSX tag while AsColumn itself stays
 * private to the module.
 */
export const ContentBlockCollection = { asColumn: AsColumn } as const;
