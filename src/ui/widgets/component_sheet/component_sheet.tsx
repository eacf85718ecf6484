/*
 * Renders one long page that shows the interface kit's colours, text styles, icons, buttons,
 * animations and small views in their various states. The page component at the end wraps each
 * group in a titled section and adds the sections that neighbouring modules supply. The groups
 * take no data from outside: they walk the theme's own tables or use the sample texts, and most
 * callbacks do nothing. Where a widget needs services or a scroll container, a small stub or demo
 * component provides it. Section ids become test ids, so they act as names that tests can rely on.
 */
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import { CategoryType } from '../../../models/enums/category_type';
import { Locale } from '../../../models/locale';
import { AppTheme } from '../../theme/app_theme';
import { imageAssetUrl } from '../../theme/asset_files';
import { Assets } from '../../theme/assets';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors, shadeKeys, withOpacity } from '../../theme/korvalen_colors';
import { korvalenGlyphs, KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { ActionButton } from '../buttons/action_button';
import { DialogButton } from '../buttons/dialog_button';
import { ImageRadioButton } from '../buttons/image_radio_button';
import { InfoIconButton } from '../buttons/info_icon_button';
import { KorvalenCloseButton } from '../buttons/korvalen_close_button';
import { LanguageButton } from '../buttons/language_button';
import { LoadingButton } from '../buttons/loading_button';
import { ProgressButton } from '../buttons/progress_button';
import { StandardButton } from '../buttons/standard_button';
import { StripedButton } from '../buttons/striped_button';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { DelayedShow } from '../delayed_show';
import { FractionallyOverflowBox } from '../fractionally_overflow_box';
import { ImagePlus } from '../image_plus';
import { InfoBox } from '../info_box';
import { KorvalenLottie } from '../korvalen_lottie';
import { LoadingAnimation } from '../loading_animation';
import { LottieSlide } from '../lottie_slide';
import {
  MarkdownLight,
  MarkdownLightMediumGrey,
  MarkdownLightSmallGrey,
} from '../markdown/korvalen_markdown';
import { NewTag, NewTagForHero } from '../new_tag';
import { NoContentWidget } from '../no_content_widget';
import { Puncher } from '../puncher';
import { StatusBarFillBox } from '../status_bar_fill_box';
import { UnreadIndicator } from '../unread_indicator';
import { coachMarkSheetSections } from './coach_mark_sheet';
import styles from './component_sheet.module.css';
import { HeaderSection } from './header_section';
import { HeroSection } from './hero_section';
import { NotificationSection } from './notification_section';

// Sample texts of a developer page: shown as data, not as the app's own words.
const sample = {
  cta: 'Challenge starten',
  long: 'Teilnahmebedingungen akzeptieren und weiterfahren',
  secondary: '1’250 Punkte',
  markdown:
    '## Titel\n\nEin **fetter** und ein *kursiver* Text mit [sicherem Link](https://mirel.ch/agb) und [unsicherem Link](http://example.ch).\n\n- erster Punkt\n- zweiter Punkt\n\n---\n\nNach der Linie.',
  terms: Array.from({ length: 12 }, (_, i) => `Absatz ${i + 1}: Bedingungen der Teilnahme.`),
};

/**
 * Gives a group its heading and a test id with a prefix: the id palette becomes sheet-palette.
 * Other elements of the page carry test ids with the same prefix, such as sheet-busy-action, so a
 * section id must not collide with those either.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }): ReactElement {
  return (
    <section className={styles.section} data-testid={`sheet-${id}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Accepts exactly one string as its content. Text mixed with expressions would reach it as several
 * children and fail the type check, which is why callers join the parts in a template string
 * first.
 */
function Caption({ children }: { children: string }): ReactElement {
  return <span className={styles.caption}>{children}</span>;
}

/**
 * Draws one row per colour swatch, starting with the base value marked P and followed by a chip
 * for each shade key. The rows come from the theme's list, so a swatch added there appears here
 * without a change.
 */
function Palette(): ReactElement {
  return (
    <div className={styles.stack}>
      {KorvalenColors.swatches.map((swatch) => (
        <div key={swatch.name} className={styles.tile}>
          <Caption>{swatch.name}</Caption>
          <div className={styles.swatch}>
            <div
              className={styles.chip}
              style={{ background: cssColor(swatch.value), color: cssColor(KorvalenColors.white) }}
            >
              {'P'}
            </div>
            {shadeKeys.map((key) => {
              // A swatch need not define every shade. A missing one keeps its place as a
              // transparent chip with a dash, so the columns of all swatches stay aligned. The
              // label colour depends on the key alone: 300 gets the dark text colour, 400 and
              // above get white.
              const shade = swatch.shade(key);
              return (
                <div
                  key={key}
                  className={styles.chip}
                  style={{
                    background: shade === undefined ? 'transparent' : cssColor(shade),
                    color: cssColor(key >= 400 ? KorvalenColors.white : KorvalenColors.text),
                  }}
                >
                  {shade === undefined ? '–' : String(key)}
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Prints each text style in its own font together with its size and line height, using a sample
 * with upper and lower case umlauts so that marks above the letters can be checked against the
 * line height. The last line runs three number formats over a value in the millions, a negative
 * one with a fraction and a currency amount.
 */
function TextStyles(): ReactElement {
  return (
    <div className={styles.stack}>
      {Object.entries(AppTheme.textStyles).map(([name, style]) => (
        <div key={name} style={{ font: style.cssFont }}>
          {`${name} ${style.fontSize}/${style.lineHeight} Grüezi Ünterwegs`}
        </div>
      ))}
      <Caption>{`${AppTheme.swissNumberFormat.format(1234567)} · ${AppTheme.swissNumberFormatWithDecimals.format(-1234.5)} · ${AppTheme.swissCurrencyFormat.format(99999)}`}</Caption>
    </div>
  );
}

/**
 * Lists the whole glyph table. Spreading it into an array is needed to map over its pairs, and the
 * code point serves both as React key and as the icon to draw, while the name goes into the
 * caption.
 */
function Glyphs(): ReactElement {
  return (
    <div className={styles.row}>
      {[...korvalenGlyphs].map(([codePoint, glyph]) => (
        <span key={codePoint} className={styles.tile} style={{ alignItems: 'center' }}>
          <KorvalenIcon codePoint={codePoint} size={24} color={KorvalenColors.text} />
          <Caption>{glyph.name}</Caption>
        </span>
      ))}
    </div>
  );
}

/**
 * Shared callback that does nothing. Passing it is not the same as leaving the callback out: a
 * button given this one has a press handler, while one without it, like the second button of the
 * list below, shows how it looks with none.
 */
const act = () => undefined;

/**
 * Sets the button variants under each other with the same sample label, so that differences come
 * from the variant. The long label with a second line tests wrapping, and the white variants sit
 * on a dark band to be visible. Of the two action buttons, the first gets a promise that resolves
 * at once and the second one that never settles, so after a press the second stays in its waiting
 * state for as long as it is mounted.
 */
function Buttons(): ReactElement {
  // Used for the single hero button that gets no callback, next to the same button in its default
  // colour.
  const pale = KorvalenColors.mirelGreen.shadeValue(400);
  return (
    <div className={styles.stack}>
      <StandardButton.hero70 text={sample.cta} onPressed={act} />
      <StandardButton.hero70 text={sample.cta} color={pale} />
      <StandardButton.heroWhite70 text={sample.cta} color={KorvalenColors.exerciseBlue} onPressed={act} />
      <StandardButton.heroCustom70
        background={KorvalenColors.pointsGreen}
        foreground={KorvalenColors.white}
        text={sample.long}
        secondaryText={sample.secondary}
        onPressed={act}
      />
      <StandardButton.hero55 text={sample.cta} onPressed={act} />
      <StandardButton.heroCustom55
        background={KorvalenColors.diamondYellow}
        foreground={KorvalenColors.text}
        text={sample.cta}
        onPressed={act}
      />
      <StandardButton.heroTransparent55H6 text={sample.cta} onPressed={act} />
      <div className={styles.darkBand}>
        <StandardButton.standardWhite55 text={sample.cta} onPressed={act} />
      </div>
      <LoadingButton.hero color={KorvalenColors.mirelGreen} loadingIndicatorDelay={0} />
      <LoadingButton.normalSize
        backgroundColor={KorvalenColors.white}
        foregroundColor={KorvalenColors.mirelGreen}
      />
      <LoadingButton.normalSize
        backgroundColor={KorvalenColors.transparent}
        foregroundColor={KorvalenColors.errorRed}
      />
      <StripedButton
        foregroundColor={KorvalenColors.white}
        backgroundColor={KorvalenColors.neutralGrey.shadeValue(300)}
        stripeColor={withOpacity(KorvalenColors.black, 0.075)}
        secondStripeColor={withOpacity(KorvalenColors.white, 0.075)}
        text={sample.cta}
        secondaryText={sample.secondary}
        onPressed={act}
      />
      <div className={styles.row}>
        <ActionButton
          text="Teilen"
          icon={KorvalenIcons.share}
          onPressed={async () => undefined}
          backgroundColor={KorvalenColors.neutralGrey.shadeValue(50)}
          foregroundColor={KorvalenColors.text}
        />
        <ActionButton
          text="Zu den Favoriten hinzufügen"
          icon={KorvalenIcons.notFavorite}
          onPressed={() => new Promise(() => undefined)}
          backgroundColor={KorvalenColors.text}
          foregroundColor={KorvalenColors.white}
          testId="sheet-busy-action"
        />
      </div>
      <div>
        <DialogButton.dialog text="Gutschein löschen" onPressed={act} />
        <hr
          style={{ margin: 0, border: 'none', borderTop: `1px solid ${cssColor(KorvalenColors.divider)}` }}
        />
        <DialogButton.view text="Teilnahmebedingungen" color={KorvalenColors.text} onPressed={act} />
      </div>
    </div>
  );
}

/**
 * Collects the round buttons, badges, language buttons and image choices. The badge counts are
 * picked around changes in width: zero, the largest single digit, the smallest number with two
 * digits, and one with three. The image choices appear once selected and once not, and since their
 * callback does nothing, a tap does not change the selection.
 */
function IconButtons(): ReactElement {
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <KorvalenCloseButton.pop />
        <KorvalenCloseButton.popToHome testId="close-home" />
        <InfoIconButton onPressed={act} />
        <UnreadIndicator count={0} />
        <UnreadIndicator count={9} />
        <UnreadIndicator count={10} />
        <UnreadIndicator count={250} />
      </div>
      <div className={styles.row}>
        {['de', 'en', 'fr', 'it'].map((code) => (
          <LanguageButton
            key={code}
            locale={new Locale(code)}
            services={() => ({ preferences: noPreferences, analytics: noAnalytics })}
          />
        ))}
      </div>
      <ImageRadioButton.forAssetImage
        assetPath={Assets.healthConnectImage}
        title="Health Connect"
        isSelected
        onTap={act}
      />
      <ImageRadioButton.forAssetImage
        assetPath={Assets.getFlagSvgForLocale(new Locale('fr'))}
        title="Garmin Connect"
        isSelected={false}
        onTap={act}
      />
    </div>
  );
}

/**
 * Stub for the language buttons, with no override chosen. The cast to never makes it fit whatever
 * type is expected, so the compiler will not report a member that the button starts to need; it
 * would read as undefined. Standing below its user is fine, because the name is looked up when the
 * services function is called, after the module has loaded.
 */
const noPreferences = {
  current: { customOverrideLocale: undefined },
  // Async so that a caller can await it like a real save; it resolves at once and stores nothing,
  // so the current value above stays as it is.
  setCustomOverrideLocale: async () => undefined,
} as never;
/**
 * Has no cast, unlike the preferences stub, so the compiler still checks it against what the
 * button expects.
 */
const noAnalytics = { logLanguageChanged: () => undefined };

/** A scroll box whose progress button starts at the given scroll position. */
function ProgressDemo({ scrollTo, short = false }: { scrollTo: number; short?: boolean }): ReactElement {
  // One ref links the two siblings: React attaches it to the scroll box, and the progress button
  // receives it as its controller to follow that box.
  const scroll = useRef<HTMLDivElement>(null);
  // Runs after the commit because the heights exist only once the paragraphs are in the document.
  // It depends on the fraction alone, so a re-render with the same value does not undo scrolling
  // done by hand.
  useEffect(() => {
    const element = scroll.current;
    // The content height minus the visible height is the furthest the box can scroll, and the prop
    // is a fraction of that. With 500 pixels of content in a box of 200, a value of 0.6 gives 300
    // * 0.6 = 180. Content that fits leaves a difference of 0, so the position stays at the top.
    if (element) element.scrollTop = (element.scrollHeight - element.clientHeight) * scrollTo;
  }, [scrollTo]);
  // The short form keeps one paragraph of the twelve and drops the button's second line, to show
  // the button beside text that needs little or no scrolling. Each paragraph can serve as its own
  // key because its number makes it unique.
  return (
    <div className={styles.stack}>
      <div ref={scroll} className={styles.scrollBox}>
        {(short ? sample.terms.slice(0, 1) : sample.terms).map((line) => (
          <p key={line} style={{ margin: 0 }}>
            {line}
          </p>
        ))}
      </div>
      <ProgressButton
        text="Akzeptieren"
        secondaryText={short ? undefined : sample.secondary}
        controller={scroll}
        onPressed={act}
      />
    </div>
  );
}

/**
 * Plays every animation in the theme's list, then the success animation tinted for two category
 * types, then two animations that the theme's helpers return as finished elements. Pausing while
 * hidden is switched off for the players created here, so those further down the page run as well.
 * The test id keeps the full asset name, whereas the caption drops the first occurrence of lottie
 * from it. The loader, a tag that fades in without delay, and a slide with text follow below.
 */
function Animations(): ReactElement {
  return (
    <div className={styles.stack}>
      <div className={styles.grid}>
        {Assets.allLottieAssets.map(([name, asset]) => (
          <div key={name} className={styles.tile}>
            <div className={styles.animation}>
              <KorvalenLottie lottieAsset={asset} pauseWhenHidden={false} testId={`lottie-${name}`} />
            </div>
            <Caption>{name.replace('lottie', '')}</Caption>
          </div>
        ))}
        {[CategoryType.exercise, CategoryType.wellbeing].map((type) => (
          <div key={type} className={styles.tile}>
            <div className={styles.animation}>
              <KorvalenLottie
                lottieAsset={Assets.lottieChallengeWin}
                shadingColor={KorvalenColors.getColorForCategoryType(type)}
                pauseWhenHidden={false}
              />
            </div>
            <Caption>{`success ${type}`}</Caption>
          </div>
        ))}
        <div className={styles.tile}>
          <div className={styles.animation}>
            {Assets.getBicepsLottieForCategoryOfType(CategoryType.wellbeing)}
          </div>
          <Caption>{'biceps wellbeing'}</Caption>
        </div>
        <div className={styles.tile}>
          <div className={styles.animation}>
            {Assets.getChallengeBackgroundLottie(KorvalenColors.diamondYellow)}
          </div>
          <Caption>{'background yellow'}</Caption>
        </div>
      </div>
      <div className={styles.row}>
        <div className={styles.loader}>
          <LoadingAnimation />
        </div>
        <DelayedShow delay={0} fadeDuration={600} scaleIn>
          <NewTag />
        </DelayedShow>
      </div>
      <div className={styles.slide}>
        <LottieSlide
          lottieAsset={Assets.lottieCommunityProjects}
          title="Gemeinsam spenden"
          text="Mit deinen Diamanten unterstützt du Projekte aus deiner Region."
        />
      </div>
    </div>
  );
}

/**
 * Gathers widgets too small for a section of their own. The pictures vary what surrounds the
 * image: two rounded corners with a gradient whose two stops pair with its two colours, one radius
 * for all corners over a different fallback colour, and a box 1.33 times as wide as its parent
 * inside a clipping frame. The hero tag and the status bar filler each appear with their flag on
 * and off.
 */
function SmallViews(): ReactElement {
  // One of the app's own pictures, resolved to an address, stands in where the widget expects a
  // network image. It is used twice, with and without a fixed size.
  const photo = imageAssetUrl(Assets.getCoachmarkSettingsVisualForLocale(new Locale('de')));
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.imagePlaceholder}
          imageUrl={photo}
          width={150}
          height={100}
          borderRadius={{ topLeft: 25, topRight: 25 }}
          gradientColors={[KorvalenColors.pictureShade, KorvalenColors.transparent]}
          gradientStops={[0, 0.4]}
        />
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.diamondYellow.value}
          imageUrl="http://insecure.example/picture.jpg"
          width={100}
          height={100}
          borderRadius={10}
        />
        <div className={styles.clip}>
          <FractionallyOverflowBox widthFactor={1.33} heightFactor={1}>
            <ImagePlus.forNetworkImage fallbackColor={KorvalenColors.imagePlaceholder} imageUrl={photo} />
          </FractionallyOverflowBox>
        </div>
      </div>
      <Puncher punch>
        <StandardButton.hero55 text={sample.cta} onPressed={act} />
      </Puncher>
      <NoContentWidget translationKey="NO_CONTENT_FAVORITE" />
      <InfoBox
        leading={<CustomPaint view={CustomPaintImage.error} />}
        title="Gutschein fehlgeschlagen"
        text="Der Gutschein konnte nicht ausgestellt werden. Du kannst ihn löschen; die Punkte erhältst du zurück."
      />
      <div
        className={styles.darkBand}
        style={{ display: 'flex', gap: Dimensions.thickness15, alignItems: 'flex-end' }}
      >
        <NewTag />
        <NewTagForHero showNewTag />
        <NewTagForHero showNewTag={false} />
      </div>
      <div className={styles.row}>
        {[false, true].map((withShadow) => (
          <div key={String(withShadow)} className={styles.statusDemo}>
            <StatusBarFillBox withShadow={withShadow} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the pictures that depend on the language, first the flags and then the tutorial images, so
 * that a missing or mismatched one stands out in its row.
 */
function Pictures(): ReactElement {
  // Drives both rows, with the code serving as key, as alternative text and as the locale to look
  // up. The language buttons further up hold their own list, so a new language has to be added in
  // both places.
  const languages = ['de', 'fr', 'it', 'en'];
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        {languages.map((code) => (
          <img
            key={code}
            className={styles.flag}
            src={imageAssetUrl(Assets.getFlagSvgForLocale(new Locale(code)))}
            alt={code}
          />
        ))}
        <img
          className={styles.flag}
          style={{ width: 60, height: 60 }}
          src={imageAssetUrl(Assets.healthConnectImage)}
          alt="Health Connect"
        />
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))' }}>
        {languages.map((code) => (
          <img
            key={code}
            className={styles.picture}
            src={imageAssetUrl(Assets.getCoachmarkSettingsVisualForLocale(new Locale(code)))}
            alt={code}
          />
        ))}
      </div>
    </div>
  );
}

/** Every view of the interface kit in its states, for a person to look at. */
export function ComponentSheet(): ReactElement {
  // Fixes the order of the sections on the page. The progress demo appears three times: at the
  // top, scrolled to 60 percent, and with short text. The three markdown styles render the same
  // source, so they can be compared directly, and their link callback does nothing, so a tapped
  // link is not opened by it. The tutorial sections are requested anew on each render, but their
  // keys and component types stay the same, so React keeps the state held inside them.
  return (
    <main className={styles.sheet} data-testid="component-sheet">
      <Section id="palette" title="Palette">
        <Palette />
      </Section>
      <Section id="text" title="Text styles and numbers">
        <TextStyles />
      </Section>
      <Section id="glyphs" title="KorvalenIcons">
        <Glyphs />
      </Section>
      <Section id="buttons" title="Buttons">
        <Buttons />
      </Section>
      <Section id="icon-buttons" title="Icon buttons and badges">
        <IconButtons />
      </Section>
      <Section id="progress" title="Progress button">
        <div className={styles.stack}>
          <ProgressDemo scrollTo={0} />
          <ProgressDemo scrollTo={0.6} />
          <ProgressDemo scrollTo={0} short />
        </div>
      </Section>
      <Section id="animations" title="Animations and loading">
        <Animations />
      </Section>
      <Section id="small-views" title="Small views">
        <SmallViews />
      </Section>
      <Section id="markdown" title="Markdown">
        <div className={styles.stack}>
          <MarkdownLight data={sample.markdown} onOpenLink={act} />
          <MarkdownLightMediumGrey data={sample.markdown} onOpenLink={act} />
          <MarkdownLightSmallGrey data={sample.markdown} onOpenLink={act} />
        </div>
      </Section>
      <Section id="pictures" title="Flags and tutorial pictures">
        <Pictures />
      </Section>
      {coachMarkSheetSections().map((section) => (
        <Section key={section.id} id={section.id} title={section.title}>
          {section.view}
        </Section>
      ))}
      <Section id="notifications" title="Overlays, snack bars, rich text and inbox tiles">
        <NotificationSection />
      </Section>
      <Section id="headers" title="Headers, currency boxes, header bar and content blocks">
        <HeaderSection />
      </Section>
      <Section id="hero" title="Hero blocks of promotions and the partner offer">
        <HeroSection />
      </Section>
    </main>
  );
}
