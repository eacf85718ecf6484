/*
 * Shows snack bars, overlays, inbox tiles and rich text at once, each overlay in its own frame
 * instead of over the real screen. Labels come from the page's localizations where the app has
 * keys for them, while the long notification and the release note are fixed German samples built
 * at module load. The registry from the surrounding scope is used for the close buttons. The sheet
 * hands the widgets callbacks that do nothing, so that the samples stay in view.
 */
import type { ReactElement, ReactNode } from 'react';

import { ButtonDescriptor } from '../../../models/descriptors/button_descriptor';
import { InAppNotificationBackgroundStyle } from '../../../models/enums/in_app_notification_background_style';
import { InAppNotification } from '../../../models/in_app_notification';
import { Locale } from '../../../models/locale';
import { LocalizedText } from '../../../models/localized_text';
import { ReleaseNote } from '../../../models/release_notes';
import { Version } from '../../../models/version';
import { documentRef } from '../../../platform/document_database';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { imageAssetUrl } from '../../theme/asset_files';
import { Assets } from '../../theme/assets';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { InboxMessageTile } from '../inbox_message_tile';
import { GoogleFitReminderOverlay } from '../notifications/google_fit_reminder_overlay';
import { InAppNotificationOverlay } from '../notifications/in_app_notification_overlay';
import { ImageInfoOverlay } from '../notifications/info_overlay_contents/image_info_overlay';
import {
  RichContentOverlay,
  richContents,
} from '../notifications/info_overlay_contents/rich_content_overlay';
import {
  SpendReminderOverlay,
  spendReminders,
} from '../notifications/info_overlay_contents/spend_reminder_overlay';
import { OverlayCard } from '../notifications/overlay_card';
import { ReleaseNoteOverlay } from '../notifications/release_note_overlay';
import { TopSnackBar } from '../notifications/top_snackbar';
import { RichTextHtml } from '../rich_text_html';
import styles from './notification_section.module.css';

// Sample documents of a developer page: shown as data, not as the app's own words.
const text = (de: string) => LocalizedText.fromDynamic({ de, fr: de, it: de, en: de });
/**
 * Repetition makes the texts long enough to strain the layout: the list has 3 × 3 = 9 lines. The
 * newline that ends the repeated part matters, since without it the last item of one round would
 * run into the first of the next. Date counts months from zero, so the two dates are 5 March 2024
 * and 1 January 2030, in local time.
 */
const longNotification = new InAppNotification(
  'sheet-long',
  false,
  documentRef('inappnotifications', 'sheet-long'),
  text('Kleine Gewohnheiten, grosse Wirkung'),
  text('Mit ein paar einfachen Gewohnheiten bleibst du das ganze Jahr fit und gut gelaunt. '.repeat(4)),
  text('- Jeden Tag 30 Minuten draussen bewegen\n- Viel Wasser trinken\n- Früh schlafen gehen\n'.repeat(3)),
  InAppNotificationBackgroundStyle.mirelGreen,
  new Date(2024, 2, 5),
  new Date(2030, 0, 1),
);
/**
 * The same version string is passed as the version prop of ReleaseNoteOverlay below; keep the two
 * in step when changing the sample.
 */
const note = new ReleaseNote(
  Version.fromString('3.2.3'),
  text('**Was ist neu?**\n\n- Health Connect ersetzt Google Fit\n- Kleinere Verbesserungen'),
);
/**
 * One day in milliseconds, 86,400,000. Browser timers hold at most 2,147,483,647 ms and fire at
 * once beyond that, so a much larger number or Infinity would not be a better "forever" for a
 * duration that ends in setTimeout.
 */
const forever = 24 * 3600 * 1000;
const nothing = (): void => undefined;

/** A phone-sized frame: the overlays fill their screen, here the frame. */
function Frame({ children, label }: { readonly children: ReactNode; readonly label: string }): ReactElement {
  // The label is not drawn; it ends up in the test id, for example sheet-frame-simple, so labels
  // have to stay unique for a lookup by id to find one frame.
  return (
    <figure className={styles.frame} data-testid={`sheet-frame-${label}`}>
      {children}
    </figure>
  );
}

/**
 * Draws four bars that differ in which optional fields they set. The defaults are filled in while
 * mapping, so an entry lists just what sets it apart.
 */
function SnackBars(): ReactElement {
  // Texts are looked up during render, not at module load, because the localizations come from
  // context and follow the language of the page.
  const l = useAppLocalizations();
  // An entry carries either paint or glyph, or neither. The last one has just a title and so shows
  // the defaults: no text, the green checkmark and the green ground.
  const bars = [
    {
      title: l.byKey('COUPON_ACCEPTED_EVENT_TITLE'),
      text: l.byKey('COUPON_ACCEPTED_EVENT_TEXT'),
      paint: CustomPaintImage.checkmarkRingMirelgreen,
    },
    {
      title: l.byKey('TRACKER_ERROR_TITLE'),
      text: l.byKey('TRACKER_ERROR_TEXT'),
      paint: CustomPaintImage.error,
      ground: 'color-mix(in srgb, var(--korvalen-error-red) 10%, transparent)',
    },
    {
      title: l.byKey('MOTIVATION_LOGIN_NOTIFY_TITLE'),
      text: l.byKey('MOTIVATION_LOGIN_NOTIFY_TEXT'),
      glyph: KorvalenIcons.login,
    },
    { title: l.byKey('CODE_COPIED') },
  ];
  // The picture is chosen in order: an explicit paint wins, a glyph leaves customPaint undefined
  // so that the icon is used alone, and with neither the checkmark steps in. The login entry
  // therefore gets an icon and no paint, the error entry its own paint and its own ground. The
  // first bar alone receives onTap, which puts a tappable bar next to ones that are not.
  return (
    <div className={styles.snackBars}>
      {bars.map((bar, index) => (
        <div key={index} className={styles.snackBarPlace}>
          <TopSnackBar
            title={bar.title}
            text={bar.text}
            customPaint={bar.paint ?? (bar.glyph ? undefined : CustomPaintImage.checkmarkRingMirelgreen)}
            icon={
              bar.glyph ? <KorvalenIcon codePoint={bar.glyph} size={Dimensions.thickness25} /> : undefined
            }
            backgroundColor={bar.ground ?? 'var(--korvalen-mirel-green-100)'}
            onTap={index === 0 ? nothing : undefined}
            onDismissed={nothing}
            displayDuration={forever}
          />
        </div>
      ))}
    </div>
  );
}

/** The overlays, snack bars, rich text and inbox tiles of the notification builder. */
export function NotificationSection(): ReactElement {
  const l = useAppLocalizations();
  // Needed by ButtonDescriptor.okClose, so this section has to be rendered inside a
  // ServiceRegistryScope.
  const services = useServiceRegistry();
  // The amounts are chosen samples: the diamonds reminder gets 0 to show its empty case, against
  // 1250 for points. The image-info frame asks for the German visual whatever the page language
  // is, and falls back to an empty source when no asset url is found. Overlays that bring no card
  // of their own are wrapped in OverlayCard here, while GoogleFitReminderOverlay and
  // InAppNotificationOverlay are placed directly in their frame.
  return (
    <div className={styles.section}>
      <SnackBars />
      <div className={styles.frames}>
        <Frame label="simple">
          {OverlayCard.simple(
            'COACHMARK_DISMISSED_DIALOG_TITLE',
            'COACHMARK_DISMISSED_DIALOG_BODY',
            ButtonDescriptor.okClose(services),
          )}
        </Frame>
        <Frame label="loyalty">
          <OverlayCard fullHeight backgroundColor={KorvalenColors.pointsGreen.shadeValue(50)}>
            <RichContentOverlay {...richContents.forGotLoyaltyBonus(l, 150)} />
          </OverlayCard>
        </Frame>
        <Frame label="donation">
          <OverlayCard fullHeight backgroundColor={KorvalenColors.diamondYellow.shadeValue(50)}>
            <RichContentOverlay {...richContents.forDonatedCommunityCoins(l, 40)} />
          </OverlayCard>
        </Frame>
        <Frame label="spend-points">
          <OverlayCard fullHeight backgroundColor={KorvalenColors.pointsGreen.shadeValue(50)}>
            <SpendReminderOverlay {...spendReminders.forPoints(l, 1250)} onPressed={nothing} />
          </OverlayCard>
        </Frame>
        <Frame label="spend-diamonds">
          <OverlayCard fullHeight backgroundColor={KorvalenColors.diamondYellow.shadeValue(50)}>
            <SpendReminderOverlay {...spendReminders.forDiamonds(l, 0)} onPressed={nothing} />
          </OverlayCard>
        </Frame>
        <Frame label="image-info">
          <OverlayCard alignment={{ x: 0, y: -0.25 }}>
            <ImageInfoOverlay
              imageSource={imageAssetUrl(Assets.getCoachmarkSettingsVisualForLocale(new Locale('de'))) ?? ''}
              title={l.byKey('COACHMARK_DISMISSED_DIALOG_TITLE')}
              text={l.byKey('COACHMARK_DISMISSED_DIALOG_BODY')}
              button={ButtonDescriptor.okClose(services)}
            />
          </OverlayCard>
        </Frame>
        <Frame label="google-fit-reminder">
          <GoogleFitReminderOverlay onChangeToHealthConnect={nothing} onAbort={nothing} />
        </Frame>
        <Frame label="in-app-notification">
          <InAppNotificationOverlay notification={longNotification} onAccept={nothing} />
        </Frame>
        <Frame label="release-note">
          <div className={styles.centred}>
            <ReleaseNoteOverlay note={note} version="3.2.3" onAccept={nothing} />
          </div>
        </Frame>
      </div>
      <div className={styles.tiles}>
        <InboxMessageTile notification={longNotification} onOpen={nothing} />
        <InboxMessageTile notification={longNotification.copyWith()} onOpen={nothing} />
        <RichTextHtml text="Ein <b>fetter</b>, ein <i>kursiver</i> und ein <u>unterstrichener</u> Text; <B>kein Tag</B>." />
      </div>
    </div>
  );
}
