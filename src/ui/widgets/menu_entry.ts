/** What every row of a `RoundedCornersMenu` has: its text, a second line, an unread count. */
export abstract class MenuEntryBase {
  constructor(
    readonly fields: {
      readonly titleKey?: string;
      readonly text?: string;
      readonly subtitleKey?: string;
      readonly subtitle?: string;
      /** ARGB; 0xFF333333 when absent. */
      readonly textColor?: number;
      readonly unreadCounter?: number;
    },
  ) {
    if (fields.titleKey === undefined && fields.text === undefined)
      throw new Error('a menu entry needs a titleKey or a text');
  }
}

/** A plain row: text, optionally a second line and an unread count. */
export class MenuEntry extends MenuEntryBase {
  /** A plain row with a second line (a value with its label, say). */
  static fromString(subtitle: string, text: string): MenuEntry {
    return new MenuEntry({ text, subtitle });
  }
}

/** A row with a chevron that runs its action when tapped. */
export class TapMenuEntry extends MenuEntryBase {
  constructor(
    fields: MenuEntryBase['fields'],
    readonly onTap: () => void,
  ) {
    super(fields);
  }

  static fromKeys(
    onTap: () => void,
    titleKey: string,
    options: {
      readonly subtitleKey?: string;
      readonly textColor?: number;
      readonly unreadCounter?: number;
    } = {},
  ): TapMenuEntry {
    return new TapMenuEntry({ titleKey, ...options }, onTap);
  }

  static fromString(
    onTap: () => void,
    text: string,
    options: { readonly subtitle?: string } = {},
  ): TapMenuEntry {
    return new TapMenuEntry({ text, ...options }, onTap);
  }
}

/** A row with an on/off switch. */
export class SwitchMenuEntry extends MenuEntryBase {
  constructor(
    fields: MenuEntryBase['fields'],
    readonly value: boolean,
    readonly onChanged: (value: boolean) => void,
  ) {
    super(fields);
  }

  /** The push-notification switch. */
  static fromKeys(onChanged: (value: boolean) => void, value: boolean): SwitchMenuEntry {
    return new SwitchMenuEntry({ titleKey: 'NOTIFICATION_PERMISSION_BUTTON_TITLE' }, value, onChanged);
  }
}

/** The row's texts as shown: its text, the second line when present, the unread count of a one-line row. */
export function menuRowTexts(
  entry: AnyMenuEntry,
  byKey: (key: string) => string,
): { readonly text: string; readonly secondLine: string | null; readonly unread: number | null } {
  const { titleKey, text, subtitleKey, subtitle, unreadCounter } = entry.fields;
  const shown = titleKey !== undefined ? byKey(titleKey) : (text ?? '');
  const secondLine =
    subtitleKey !== undefined ? byKey(subtitleKey) || null : subtitle !== undefined ? subtitle : null;
  const unread =
    secondLine === null && unreadCounter !== undefined && unreadCounter > 0 ? unreadCounter : null;
  return { text: shown, secondLine, unread };
}

export type AnyMenuEntry = MenuEntry | TapMenuEntry | SwitchMenuEntry;
