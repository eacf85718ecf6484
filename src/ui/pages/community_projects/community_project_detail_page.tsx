/*
 * Shows one community project from a live stream. The page component asks the detail model for the
 * latest event, passes a readable project to ProjectPage and shows the loading animation for
 * anything else. ProjectPage arranges its sections by the project's phase, and each new event
 * renders them again with fresh data. The donation picker appears only while the project can still
 * take donations. Its chips and its button both read the one selected amount kept by the donation
 * model, so they change together. Rules on chips, refusals and button states come from the
 * donation module, and sending happens in the model.
 */
import type { ReactElement } from 'react';
import { useRef } from 'react';

import { CommunityProjectMeta } from '../../../models/community_project';
import type { ShareAnchor } from '../../../platform/share';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { AppTheme } from '../../theme/app_theme';
import { Assets } from '../../theme/assets';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcons } from '../../theme/korvalen_icons';
import { ActionButton } from '../../widgets/buttons/action_button';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { StripedButton } from '../../widgets/buttons/striped_button';
import { CommunityProjectDetailsCard } from '../../widgets/cards/community_project_details_card';
import { projectPhase } from '../../widgets/cards/community_project_rules';
import {
  CommunityProjectUpdatesCard,
  useLaunchMoreInfo,
} from '../../widgets/cards/community_project_updates_card';
import { ContentBlockCollection } from '../../widgets/content_block_collection';
import { CurrencyDisplay } from '../../widgets/currency_display';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { CommunityProjectHeader } from '../../widgets/header_delegates/content_headers';
import { ImagePlus } from '../../widgets/image_plus';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { StatusBarFillBox } from '../../widgets/status_bar_fill_box';
import {
  useCommunityProjectDetailModel,
  useDonationModel,
  useProjectShare,
} from './community_project_detail_model';
import styles from './community_project_detail_page.module.css';
import type { DonationChip } from './community_project_donation';
import { donateButtonState, donationChips } from './community_project_donation';

/**
 * Keeps no state: the look arrives ready-made in the chip, and a tap only reports the chip's
 * value. Which callback gets it depends on the look.
 */
function DonationChipButton({
  chip,
  onSelect,
  onRefused,
}: {
  chip: DonationChip;
  onSelect: (value: number) => void;
  onRefused: (value: number) => void;
}): ReactElement {
  const localizations = useAppLocalizations();
  // Built once because both branches below need it: alone for a preset, behind the label for the
  // maximum chip.
  const amount = <CurrencyDisplay.forDiamonds amount={chip.value} textStyle={AppTheme.headline6} />;
  // A greyed chip stays an enabled button on purpose: its tap opens the dialog with the reason,
  // which a disabled button would swallow. Tapping the selected chip selects the same value again,
  // so a tap never clears the choice. The maximum chip has a fixed test id because its value moves
  // with the balance and may equal a preset.
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles[chip.look]}`}
      data-testid={chip.isMaximum ? 'donation-chip-maximum' : `donation-chip-${chip.value}`}
      data-look={chip.look}
      aria-pressed={chip.look === 'selected'}
      onClick={() => (chip.look === 'greyed' ? onRefused(chip.value) : onSelect(chip.value))}
    >
      {chip.isMaximum ? (
        <>
          {`${localizations.byKey('DONATE_MAXIMUM')} `}
          {amount}
        </>
      ) : (
        amount
      )}
    </button>
  );
}

/** The amount picker and the donate button of a project taking donations. */
function DonationPicker({
  meta,
  projectId,
}: {
  meta: CommunityProjectMeta;
  projectId: string;
}): ReactElement {
  const localizations = useAppLocalizations();
  // The selection lives in this hook. It starts at 0, survives new versions of meta while the
  // picker stays mounted, and is lost when ProjectPage replaces the picker, for instance once the
  // donation goal is reached.
  const donation = useDonationModel(meta, projectId);
  const { selected } = donation;

  // Exactly one of three buttons is built per render. Loading is tested before the amount, so 200
  // selected during a running donation gives the loading button, 200 otherwise gives the donate
  // button, and 0 gives the striped one.
  const button = (() => {
    switch (donateButtonState(donation.isLoading, selected)) {
      // This button gets no press handler, so a second donation cannot be started from here while
      // the first is being sent.
      case 'loading':
        return (
          <LoadingButton.hero color={KorvalenColors.diamondYellow} foregroundColor={KorvalenColors.text} />
        );
      // The promise is dropped with void because nothing here needs its result: the model shows
      // the errors of the sending step and sets the selection back to 0 afterwards.
      case 'donate':
        return (
          <StandardButton.heroCustom70
            text={localizations.byKey('DONATE_NOW')}
            background={KorvalenColors.diamondYellow}
            foreground={KorvalenColors.text}
            onPressed={() => void donation.makeDonation()}
            testId="donate-now"
          />
        );
      // Reached only when no amount above 0 is selected. The dialog therefore asks for a selection
      // if the user can donate at all; otherwise it names the status or the introduction discount,
      // which are checked first.
      case 'striped':
        return (
          <StripedButton
            text={localizations.byKey('DONATE_NOW')}
            foregroundColor={KorvalenColors.text}
            backgroundColor={KorvalenColors.diamondYellow.shadeValue(50)}
            stripeColor={KorvalenColors.diamondYellow.shadeValue(300)}
            secondStripeColor={KorvalenColors.diamondYellow.shadeValue(50)}
            onPressed={() => void donation.showRefusal(selected)}
            testId="donate-now-striped"
          />
        );
    }
  })();

  // The key prefix keeps a preset and the maximum chip apart when their values match. With a
  // balance of 200 and enough room under the limit, preset-200 and max-200 stand side by side, and
  // selecting 200 marks both as selected.
  return (
    <div className={styles.picker} data-testid="donation-picker">
      <h3 className={styles.pickerHeading}>{localizations.byKey('HOW_MUCH_DO_YOU_WISH_TO_SPEND')}</h3>
      <div className={styles.chips}>
        {donationChips(meta, selected).map((chip) => (
          <DonationChipButton
            key={`${chip.isMaximum ? 'max' : 'preset'}-${chip.value}`}
            chip={chip}
            onSelect={donation.select}
            onRefused={(value) => void donation.showRefusal(value)}
          />
        ))}
      </div>
      {button}
    </div>
  );
}

/**
 * Measures the element when called, so the share handler must call it at the tap and not during
 * render: scrolling moves the button, and the ref is still null on the first render.
 */
function anchorOf(element: HTMLElement | null): ShareAnchor | undefined {
  if (!element) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  // One side above 0 is enough to count as an anchor. An element without layout measures 0 by 0
  // and yields undefined, just like a missing one.
  return width > 0 || height > 0 ? { x, y, width, height } : undefined;
}

/** The closing block's height: the white strip, the animation at 2/3 of the width, the button room. */
function closingBlockHeight(): number {
  const asset = Assets.lottieCommunityProjects;
  // The height check keeps the division from running with 0. An asset without a usable size falls
  // back to fixed dimensions, so the block still gets a finite height.
  const lottie =
    asset.size !== undefined && asset.size.height > 0
      ? (asset.size.width / asset.size.height) * Dimensions.screenWidth * 0.666
      : (Dimensions.thickness70 + Dimensions.thickness30) * 0.666;
  // The 70 for the button is added whether or not the project has a more-info link, so the block
  // is equally high in both cases.
  return Dimensions.thickness55 + 2 * Dimensions.thickness25 + 70 + lottie;
}

/**
 * Rendered only with a readable meta, so nothing below has to handle a missing project.
 */
function ProjectPage({ meta, projectId }: { meta: CommunityProjectMeta; projectId: string }): ReactElement {
  const localizations = useAppLocalizations();
  const shareButton = useRef<HTMLButtonElement>(null);
  const launchMoreInfo = useLaunchMoreInfo();
  const shareProject = useProjectShare();
  const { project } = meta;
  // The phase picks the sections: "before" hides the donation section, "after" or a reached goal
  // puts the updates card in the picker's place, and "during" adds the lower updates block.
  const phase = projectPhase(project);
  const maxExtent = Dimensions.screenHeight - 2 * Dimensions.thickness40;
  // Made anew on each render so that it carries the current project. The first extent is 0.666 of
  // the second: with a screen height of 800 and a thickness40 of 40, the two are 479.52 and 720.
  const header = new CommunityProjectHeader(0.666 * maxExtent, maxExtent, project);
  // An empty string stands for "no link", whether the URL is missing or its localized text is
  // empty. The same value decides about the button and the class that lifts the animation above
  // it, so the two cannot disagree.
  const moreInfo = project.moreInfoUrl ? localizations.byLocalizedText(project.moreInfoUrl) : '';
  return (
    <CollapsingScrollView delegate={header} pinned={false} testId="community-project-scroll" edgeFaded>
      {phase === 'before' ? null : (
        <section className={styles.donationSection} data-testid="donation-section">
          <CommunityProjectDetailsCard communityProjectMeta={meta} />
          <div className={styles.gap30} />
          {phase === 'after' || project.isDonationGoalReached ? (
            <CommunityProjectUpdatesCard communityProject={project} />
          ) : (
            <DonationPicker meta={meta} projectId={projectId} />
          )}
        </section>
      )}
      <div className={styles.shareRow}>
        <ActionButton
          text={localizations.byKey('BUTTON_SHARE')}
          icon={KorvalenIcons.share}
          backgroundColor={KorvalenColors.neutralGrey.shadeValue(50)}
          foregroundColor={KorvalenColors.neutralGrey.shadeValue(700)}
          buttonRef={shareButton}
          onPressed={() => shareProject(project, anchorOf(shareButton.current))}
          testId="share-project"
        />
      </div>
      <ContentBlockCollection.asColumn
        contentBlocks={project.contentBlocks}
        colorSwatch={KorvalenColors.diamondYellow}
        communityProjectForAnalytics={project}
      />
      {phase === 'during' ? (
        <div className={styles.lowerUpdates} data-testid="lower-updates">
          <CommunityProjectUpdatesCard communityProject={project} />
        </div>
      ) : null}
      <div className={styles.partner}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.white}
          imageUrl={localizations.byLocalizedText(project.partnerLogoUrl)}
          width={100}
          height={100}
          alt={localizations.byLocalizedText(project.partnerText)}
          testId="partner-logo"
        />
        <p className={styles.partnerText}>{localizations.byLocalizedText(project.partnerText)}</p>
      </div>
      <div className={styles.closing} style={{ height: closingBlockHeight() }}>
        <div className={styles.closingStrip} />
        <div
          className={moreInfo ? `${styles.closingAnimation} ${styles.aboveButton}` : styles.closingAnimation}
          data-testid="community-closing-animation"
        >
          <KorvalenLottie lottieAsset={Assets.lottieCommunityProjects} alignment={{ x: 0, y: 1 }} />
        </div>
        {moreInfo ? (
          <div className={styles.moreInfo}>
            <StandardButton.heroWhite70
              text={localizations.byKey('MORE_INFORMATION')}
              color={KorvalenColors.text}
              onPressed={() => launchMoreInfo(moreInfo)}
              testId="more-information"
            />
          </div>
        ) : null}
      </div>
    </CollapsingScrollView>
  );
}

export interface CommunityProjectDetailPageProps {
  /**
   * Used twice: it selects the stream to follow and travels down as projectId to the donation
   * call, so the amount goes to the project on screen.
   */
  readonly id: string;
}

/** One community project, followed live, and the only place where diamonds are donated. */
export function CommunityProjectDetailPage({ id }: CommunityProjectDetailPageProps): ReactElement {
  // Called above the branch below, so the stream is followed both while loading and while the
  // project is shown.
  const event = useCommunityProjectDetailModel(id);

  // A failure event also lands in the loading branch, so the animation stays behind the error
  // dialog until the model closes the page. The close button sits outside the branch, so the user
  // can leave before the project has been read.
  return (
    <div className={styles.page} data-testid="community-project-detail-page" data-project-id={id}>
      {event instanceof CommunityProjectMeta ? (
        <ProjectPage meta={event} projectId={id} />
      ) : (
        <div className={styles.loading}>
          <LoadingAnimation />
        </div>
      )}
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
      <StatusBarFillBox />
    </div>
  );
}
