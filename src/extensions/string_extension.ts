const placeholder = /[$]{[0-9]+}/g;

export interface PlaceholderReplacements {
  /** One value for every placeholder. */
  readonly replacement?: string | null;
  /** Values for the placeholders in order of appearance, starting again after the last. */
  readonly replacements?: readonly string[] | null;
}

/** Fills the "${n}" placeholders of a translated text; the digits are not read, only the order. */
function replacePlaceholders(
  text: string,
  { replacement, replacements }: PlaceholderReplacements = {},
): string {
  if (replacement) return text.replace(placeholder, () => replacement);
  if (!replacements || replacements.length === 0) return text.replace(placeholder, '');
  let next = 0;
  return text.replace(placeholder, () => {
    const value = replacements[next % replacements.length] as string;
    next += 1;
    return value;
  });
}

/** The member whose name matches the text, ignoring case; undefined when none does. */
function toEnum<T extends string>(text: string, values: readonly T[]): T | undefined {
  const wanted = text.toLowerCase();
  return values.find((value) => value.toLowerCase() === wanted);
}

const maxLabelLength = 13;

/** The text cut to at most 13 characters, for the labels of action buttons. */
function maxLength(text: string): string {
  const characters = Array.from(text);
  return characters.length <= maxLabelLength ? text : characters.slice(0, maxLabelLength).join('');
}

/**
 * The text with a number at its end kept on one line with the word before it ("Stufe 2"), so a
 * line never breaks between a label and its number; a text without one is returned as it is.
 */
function keepEndNumberWithWord(text: string): string {
  return text.replace(/ +(\d+)$/, '\u00a0$1');
}

export const StringExtension = { replacePlaceholders, toEnum, maxLength, keepEndNumberWithWord } as const;
