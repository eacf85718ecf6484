/*
 * Leads the user through up to three pages to pick interest and no-go tags, then sends the whole
 * choice to the backend. The tag catalogue arrives over a stream; once it is non-empty, the rules
 * module fixes the pages and the starting choice, and a spinner stands in until then. The page
 * component owns the selection and the page index, hands the selection down to the chips, and gets
 * tapped ids back to toggle. The main button's state is derived from these on every render: it
 * moves on, asks for more preferences, or saves and returns home.
 */
import ChevronLeft from 'lucide-react/icons/chevron-left';
import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { StringExtension } from '../../../extensions/string_extension';
import { CategoryType, categoryTypeValues } from '../../../models/enums/category_type';
import { TagType } from '../../../models/enums/tag_type';
import type { Tag } from '../../../models/tag';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { DeckPager } from '../../widgets/cards/action_card_deck_frame';
import { personalisePictureHeroTag } from '../../widgets/cards/personalise_card';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { ExpandingDots } from '../../widgets/expanding_dots';
import { heroProps } from '../../widgets/hero_transition';
import { usePersonalisationFlowModel } from './personalisation_flow_model';
import styles from './personalisation_flow_page.module.css';
import type { PersonalisationPage } from './personalisation_flow_rules';
import {
  heroButtonState,
  personalisationFlowStart,
  stepNameOf,
  toggledSelection,
} from './personalisation_flow_rules';

/**
 * The prop matters until the start is fixed; a later change to it does not alter a flow that is
 * already running.
 */
export interface PersonalisationFlowPageProps {
  /** The tags the user has chosen so far; the flow then starts without its introduction. */
  readonly initialTags: readonly string[];
}

/** Back on the home screen with everything above it gone; the home screen keeps its tab. */
function popToHome(navigator: StackNavigator): void {
  // Entries are popped one by one until the navigator refuses, so this works from any depth; with
  // home and the flow on the stack it pops once.
  while (navigator.canPop()) navigator.pop();
}

/** Choosing interest and no-go tags; the last button saves the whole choice and returns home. */
export function PersonalisationFlowPage({ initialTags }: PersonalisationFlowPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const services = usePersonalisationFlowModel();
  // An empty list counts as not loaded yet, so the spinner stays for as long as the catalogue has
  // no tags.
  const tags = useValueStream(services.tags.tagsSubject);
  // The pages and the choice are fixed once, when the catalogue is known, so that unknown ids can go.
  const [start, setStart] = useState(() =>
    tags.length > 0 ? personalisationFlowStart(initialTags, tags) : undefined,
  );
  // Setting state while rendering makes React render again at once with the new start. The check
  // for a missing start is what ends this; without it, every render would trigger the next.
  if (!start && tags.length > 0) setStart(personalisationFlowStart(initialTags, tags));
  // Undefined means that no chip has been tapped yet, and the starting choice applies. A user who
  // takes out every tag has an empty array instead, which does not fall back to the starting
  // choice.
  const [selection, setSelection] = useState<readonly string[] | undefined>(undefined);
  const chosen = selection ?? start?.selection ?? [];
  // Before the catalogue is known, the page list is estimated from the raw ids so that the dots
  // can be drawn. If all the ids turn out to be unknown, two dots become three.
  const pages: readonly PersonalisationPage[] =
    start?.pages ?? (initialTags.length > 0 ? ['interests', 'nogos'] : ['intro', 'interests', 'nogos']);

  // The page changes only through the two buttons; the deck pager slides it in.
  const [pageIndex, setPageIndex] = useState(0);
  const loader = useFutureLoader();
  // The index stays within the pages, since the main button stops at the last and the back button
  // at 0; the fallback satisfies the checked array access.
  const shown = pages[pageIndex] ?? pages[0]!;

  const onCloseButtonTapped = (): void => {
    const report = (error: unknown) =>
      logException(stackTraceOf(error), { error, reason: 'error while showing dialog' });
    // Opening the dialog can fail in two ways: by throwing before it returns a promise, or by a
    // rejected promise. Both end in the same report, so a failing dialog does not break the tap
    // handler.
    try {
      services.dialogs.showPersonalisationUnfinished(stepNameOf(shown)).catch(report);
    } catch (error) {
      report(error);
    }
  };

  const onHeroButtonTapped = (): void => {
    // With three pages, indexes 0 and 1 move on and index 2 falls through to the save.
    if (pageIndex + 1 < pages.length) {
      setPageIndex(pageIndex + 1);
      return;
    }
    // Logged at the tap, before the backend has answered.
    services.analytics.logPersonalisationFlowFinished();
    // A failed response shows the error dialog and leaves page and choice untouched for another
    // try; a successful one returns home. While it runs, loader.isLoading swaps the button for a
    // loading one.
    void loader.wrapLoadingAction(
      () => services.functions.selectTags(chosen),
      () => services.dialogs.showError(),
      () => popToHome(navigator),
    );
  };

  // Computed on every render and never stored, so a chip tap or page change cannot leave the
  // button out of date.
  const button = heroButtonState({
    loading: loader.isLoading,
    pageIndex,
    numberOfPages: pages.length,
    tags,
    selection: chosen,
  });

  return (
    <div className={styles.page} data-testid="personalisation-flow" data-step={stepNameOf(shown)}>
      <div className={styles.topRow}>
        {pageIndex > 0 ? (
          <button
            type="button"
            className={styles.back}
            onClick={() => setPageIndex(Math.max(0, pageIndex - 1))}
            aria-label={localizations.byKey('NAVIGATION_BACK')}
            data-testid="personalisation-back"
          >
            <ChevronLeft size={Dimensions.thickness30} strokeWidth={2.5} strokeLinecap="round" />
          </button>
        ) : null}
        <span className={styles.flex} />
        <KorvalenCloseButton.onPressed onPressed={onCloseButtonTapped} fadeDuration={400} />
      </div>
      {start ? (
        <>
          <div className={styles.viewport}>
            <DeckPager
              pageCount={pages.length}
              currentIndex={pageIndex}
              animate
              page={(position) => {
                // The pager asks for its pages by position, which may differ from the current
                // index, so the page is looked up from the position it passes.
                const page = pages[position];
                if (page === 'intro') return <IntroPage />;
                // Both tag pages work on the same selection, so going back and forth loses
                // nothing, and a tap on either one toggles an id in the common list.
                return (
                  <div className={styles.pageScroller} data-page={page}>
                    <TagsPage
                      group={page === 'interests' ? TagType.interest : TagType.nogo}
                      tags={tags}
                      selection={chosen}
                      onTap={(id) => setSelection(toggledSelection(chosen, id))}
                    />
                  </div>
                );
              }}
            />
          </div>
          <div className={styles.buttonArea}>
            {button.kind === 'loading' ? (
              <LoadingButton.hero color={KorvalenColors.mirelGreen} loadingIndicatorDelay={0} />
            ) : button.kind === 'enabled' ? (
              <StandardButton.hero70
                text={localizations.byKey(button.textKey)}
                onPressed={onHeroButtonTapped}
                testId="personalisation-hero-button"
              />
            ) : (
              <StandardButton.hero70
                color={KorvalenColors.mirelGreen.shadeValue(300)}
                text={localizations.byKey('NEXT')}
                onPressed={() => void services.dialogs.showPersonalisationSetPreferences()}
                testId="personalisation-hero-button-pale"
              />
            )}
          </div>
        </>
      ) : (
        <div className={styles.spinner} data-testid="personalisation-loading">
          <CircularSpinner color={KorvalenColors.mirelGreen.value} strokeWidth={4} />
        </div>
      )}
      <div className={styles.dots}>
        <ExpandingDots count={pages.length} position={pageIndex} />
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

/**
 * The picture takes its hero tag from the personalise card's module, which pairs it with the
 * card's picture for the transition; changing the tag on one side would break the pair.
 */
function IntroPage(): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.intro}>
      <div className={styles.introPicture} {...heroProps(personalisePictureHeroTag)}>
        <CustomPaint view={CustomPaintImage.personalise} fit="contain" />
      </div>
      <h2 className={styles.introTitle}>{localizations.byKey('PERSONALISE_NOW_CARD_TITLE')}</h2>
      <p className={styles.introText}>{localizations.byKey('PERSONALISE_NOW_CARD_TEXT')}</p>
    </div>
  );
}

/**
 * Keyed by the enum, so a new tag type does not compile until it has its texts. The values are
 * text keys, which TagsPage resolves.
 */
const tagPageTexts: Readonly<Record<TagType, { readonly title: string; readonly text: string }>> = {
  [TagType.interest]: { title: 'PERSONALISE_INTERESTS_TITLE', text: 'PERSONALISE_INTERESTS_TEXT' },
  [TagType.nogo]: { title: 'PERSONALISE_NO_GOS_TITLE', text: 'PERSONALISE_NO_GOS_TEXT' },
};

/**
 * Shows one section per category in the fixed order of categoryTypeValues, and in it the tags that
 * match both the category and this page's group. A section keeps its heading even when no tag
 * falls into it.
 */
function TagsPage({
  group,
  tags,
  selection,
  onTap,
}: {
  readonly group: TagType;
  readonly tags: readonly Tag[];
  /**
   * Holds the ids of both groups; a chip just checks whether its own id is among them.
   */
  readonly selection: readonly string[];
  readonly onTap: (tagId: string) => void;
}): ReactElement {
  const localizations = useAppLocalizations();
  const texts = tagPageTexts[group];
  return (
    <div className={styles.tagsPage} data-testid={`personalisation-${group}`}>
      <h1 className={styles.tagsTitle}>{localizations.byKey(texts.title)}</h1>
      <p className={styles.tagsText}>{localizations.byKey(texts.text)}</p>
      {categoryTypeValues.map((category) => (
        <section key={category} className={styles.section}>
          <h2 className={styles.subheading}>
            {StringExtension.replacePlaceholders(localizations.byKey('PERSONALISE_CATEGORIES_SUBHEADING'), {
              replacement: localizations.byKey(`CHALLENGE_FILTER_TOPIC_${category.toUpperCase()}`),
            })}
          </h2>
          <div className={styles.chips}>
            {tags
              .filter((tag) => tag.category === category && tag.selectionGroup === group)
              .map((tag) => (
                <TagChip key={tag.id} tag={tag} chosen={selection.includes(tag.id)} onTap={onTap} />
              ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: it reports its id on a tap and changes its look when the parent
 * passes a new chosen value. The pressed state is also exposed through aria-pressed.
 */
function TagChip({
  tag,
  chosen,
  onTap,
}: {
  readonly tag: Tag;
  readonly chosen: boolean;
  readonly onTap: (tagId: string) => void;
}): ReactElement {
  const localizations = useAppLocalizations();
  // The colour travels as a CSS custom property that the stylesheet can use for either chip look.
  // The cast is needed because CSSProperties does not know custom names; a tag without a category
  // takes the nutrition colour.
  const style = {
    '--chip-color': cssColor(
      KorvalenColors.getColorForCategoryType(tag.category ?? CategoryType.nutrition).value,
    ),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={chosen ? styles.chipChosen : styles.chip}
      style={style}
      aria-pressed={chosen}
      onClick={() => onTap(tag.id)}
      data-testid={`tag-chip-${tag.id}`}
    >
      {localizations.byLocalizedText(tag.name)}
    </button>
  );
}
