/*
 * Builds the flat list of cells for the dialog sheet from the helper tables of information
 * dialogs, confirmations and action dialogs, and adds hand-written cells for errors, overlay
 * cards, the loader and the line limits. A cell pairs the translation keys, read to choose a
 * language, with a view function that the sheet calls while it renders. The views get callbacks
 * that do nothing, and those that ask for services share one bare registry, so a click on an
 * option has no dialog to close and no answer to deliver.
 */
import type { ReactNode } from 'react';

import { ButtonDescriptor } from '../../../../models/descriptors/button_descriptor';
import { TrackerType } from '../../../../models/enums/tracker_type';
import { ServiceRegistry } from '../../../../utils/service_registry';
import type { CloseDialog } from '../../../helper/notification_dialog_views';
import {
  actionDialogView,
  brandGreen,
  closingDialogView,
  confirmationView,
  informationDialogView,
} from '../../../helper/notification_dialog_views';
import type { Confirmation } from '../../../helper/notification_dialogs';
import {
  accountDeleteConfirmation,
  actionDialogs,
  confirmations,
  informationDialogs,
} from '../../../helper/notification_dialogs';
import {
  coachMarkSkippedCard,
  confirmOpenMovarraCard,
  userCanUpdateAppCard,
} from '../../../helper/notification_overlay_cards';
import { BlockingLoader } from '../blocking_loader';
import { SafetyDialog } from '../safety_dialog';

/** One cell of the sheet: a dialog as the app shows it, the keys whose texts it shows and its ground. */
export interface DialogSheetEntry {
  readonly family: 'error' | 'information' | 'confirmation' | 'action' | 'overlay' | 'loader' | 'limits';
  /**
   * Serves as the React key of the cell as well as its caption, so it must be unique across all
   * families and not just within its own.
   */
  readonly name: string;
  /** The translation keys it shows, to pick the language in which they are longest. */
  readonly keys: readonly string[];
  /** Overlay cards fill a phone-high layer of their own. */
  readonly ground: 'dimmed' | 'white' | 'screen';
  /**
   * Called during the sheet's own render, outside the cell's localizations provider. Texts must
   * therefore be read by the components it returns, not by hooks called directly in the function.
   */
  readonly view: () => ReactNode;
}

const nothing: CloseDialog<never> = () => undefined;
/** The sheet runs without the app's services: an option that needs one does nothing it can show. */
const noServices = new ServiceRegistry();
const answer: CloseDialog<boolean> = () => undefined;

/** Keys of the over-long texts of the line-limit cell; they are not translation keys of the app. */
export const limitKeys = {
  title: 'sheet.longTitle',
  text: 'sheet.longText',
  option: 'sheet.longOption',
} as const;

function errorEntries(): DialogSheetEntry[] {
  // The stem yields the three keys: 'ERROR_GENERAL' becomes ERROR_GENERAL_TITLE,
  // ERROR_GENERAL_TEXT and ERROR_GENERAL_OK. A number adds ERROR_NUMBER_DESCRIPTOR, so that its
  // line counts when the longest language is chosen.
  const closing = (name: string, stem: string, errorNumber?: number): DialogSheetEntry => ({
    family: 'error',
    name,
    keys: [
      `${stem}_TITLE`,
      `${stem}_TEXT`,
      `${stem}_OK`,
      ...(errorNumber === undefined ? [] : ['ERROR_NUMBER_DESCRIPTOR']),
    ],
    ground: 'dimmed',
    view: () =>
      closingDialogView(
        { titleKey: `${stem}_TITLE`, textKey: `${stem}_TEXT`, closeKey: `${stem}_OK`, errorNumber },
        nothing,
      ),
  });
  // The contact support error appears twice because its layout differs: with 231 it has the extra
  // number line, without a number it does not.
  return [
    closing('showError (general)', 'ERROR_GENERAL'),
    closing('showError (no network)', 'ERROR_NONETWORK'),
    closing('showContactSupportError (231)', 'ERROR_CONTACT_SUPPORT', 231),
    closing('showContactSupportError', 'ERROR_CONTACT_SUPPORT'),
    closing('showServicesUnavailableError', 'ERROR_SERVICES_UNAVAILABLE'),
  ];
}

/**
 * Sample values for confirmation texts with placeholders, looked up by the confirmation's name in
 * its table. A name without an entry hands undefined to the view.
 */
const confirmationPlaceholders: Partial<Record<keyof typeof confirmations, readonly string[]>> = {
  showDeleteOfferzCouponConfirmation: ['10'],
  showProjectDonationConfirmation: ['250'],
  showBuyBenefitConfirmation: ['12000'],
};

/** Every dialog, confirmation, action dialog and the blocking loader of the notification builder. */
export function dialogSheetEntries(): DialogSheetEntry[] {
  const information = Object.entries(informationDialogs).map(([name, dialog]): DialogSheetEntry => ({
    family: 'information',
    name,
    keys: [
      dialog.titleKey,
      dialog.textKey,
      dialog.option === 'ok' ? 'ERROR_GENERAL_OK' : 'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
    ],
    ground: 'dimmed',
    view: () => informationDialogView(noServices, dialog, nothing),
  }));
  // The account deletion confirmations come from a function and not from the table, so both
  // variants are put in by hand, the second with another text key.
  const confirmationList: readonly (readonly [string, Confirmation])[] = [
    ['showAccountDeleteDoubleCheck', accountDeleteConfirmation()],
    [
      'showDeclineAgbAccountDeleteDoubleCheck',
      accountDeleteConfirmation('AGB_DECLINE_ANONYMOUS_WARNING_TEXT'),
    ],
    ...Object.entries(confirmations),
  ];
  // The suffix goes only into the displayed name; the placeholder lookup below still uses the bare
  // table name.
  const confirmationEntries = confirmationList.map(([name, confirmation]): DialogSheetEntry => ({
    family: 'confirmation',
    name: confirmation.dismissible ? `${name} (barrier closes it)` : name,
    keys: [
      confirmation.titleKey,
      ...(confirmation.textKey ? [confirmation.textKey] : []),
      confirmation.confirmKey,
      confirmation.declineKey,
    ],
    ground: 'dimmed',
    // The cast is needed because the list widens names to string. The two account deletion names
    // are not in the placeholder table and give undefined.
    view: () =>
      confirmationView(confirmation, confirmationPlaceholders[name as keyof typeof confirmations], answer),
  }));
  const actions = Object.entries(actionDialogs).map(([name, dialog]): DialogSheetEntry => ({
    family: 'action',
    name,
    keys: [dialog.titleKey, dialog.textKey, dialog.actionKey, dialog.closeKey],
    ground: 'dimmed',
    // Every action dialog gets the same tracker type, whether or not its text depends on one.
    view: () => actionDialogView(noServices, dialog, { trackerType: TrackerType.healthconnect }, nothing),
  }));
  // The order here is the order of the cells on the sheet.
  return [
    ...errorEntries(),
    ...information,
    ...confirmationEntries,
    ...actions,
    {
      family: 'overlay',
      name: 'showUserCanUpdateApp',
      keys: [
        'USER_CAN_UPDATE_DIALOG_TITLE',
        'USER_CAN_UPDATE_DIALOG_TEXT',
        'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
      ],
      ground: 'screen',
      // The keys above are written out by hand and only steer the choice of language; the card
      // picks its own texts.
      view: () => userCanUpdateAppCard(noServices),
    },
    {
      family: 'overlay',
      name: 'showForCoachmarkSkipped (barrier closes it)',
      keys: [
        'COACHMARK_DISMISSED_DIALOG_TITLE',
        'COACHMARK_DISMISSED_DIALOG_BODY',
        'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
      ],
      ground: 'screen',
      view: () => coachMarkSkippedCard(),
    },
    {
      family: 'overlay',
      name: 'showConfirmOpenMovarra (barrier closes it)',
      keys: ['OFFER_POPUP_TITLE', 'OFFER_POPUP_TEXT', 'OFFER_POPUP_BUTTON'],
      ground: 'screen',
      view: () => confirmOpenMovarraCard(nothing, () => undefined),
    },
    {
      family: 'loader',
      name: 'blocking loader',
      keys: [],
      ground: 'white',
      // With no keys every language sums to 0, so the sheet falls back to its first language,
      // 'de'.
      view: () => <BlockingLoader />,
    },
    {
      family: 'limits',
      name: 'line limits: a title of ten lines shows eight, a text of fifteen shows twelve, an option one',
      keys: [],
      ground: 'dimmed',
      // The error number 0 still shows its line, since the dialog leaves the line out only for
      // null or undefined. The limit keys resolve only if the caller merges their texts into the
      // table.
      view: () => (
        <SafetyDialog
          titleKey={limitKeys.title}
          textKey={limitKeys.text}
          errorNumber={0}
          buttons={[new ButtonDescriptor(limitKeys.option, () => undefined, undefined, brandGreen)]}
        />
      ),
    },
  ];
}
