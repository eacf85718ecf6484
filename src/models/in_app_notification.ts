/*
 * Turns a stored document into a notification with localized texts, a background style and a
 * publication period. A snapshot is split into reference, raw data and cache flag, and the raw
 * data is then read key by key into the constructor. A value that a required field refuses throws
 * out of the factory, so a half-filled notification never reaches a caller. The read mark is not
 * taken from the document: parsing leaves it false, and only the copy sets it. The publication
 * period is just stored here and is not compared with the current time.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ArgumentError } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import type { InAppNotificationBackgroundStyle } from './enums/in_app_notification_background_style';
import {
  inAppNotificationBackgroundStyleToString,
  inAppNotificationBackgroundStyleValues,
} from './enums/in_app_notification_background_style';
import { FirestoreModel } from './firestore_model';
import { LocalizedText } from './localized_text';

function backgroundStyleOf(value: unknown): InAppNotificationBackgroundStyle {
  const name = ParserUtils.parseString(value);
  const style = inAppNotificationBackgroundStyleValues.find((member) => member === name);
  // An unknown name is refused instead of being replaced by a default style, so a document with a
  // style this list lacks fails as a whole.
  if (style === undefined)
    throw new ArgumentError(value, 'backgroundstyle', `No InAppNotificationBackgroundStyle named "${name}"`);
  return style;
}

/** A message the programme's editors publish for everyone, document "inappnotifications"/<id>. */
export class InAppNotification extends FirestoreModel {
  static readonly modelName = 'InAppNotification';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly reference: DocumentReference,
    readonly title: LocalizedText,
    readonly message: LocalizedText,
    readonly bulletpoints: LocalizedText | undefined,
    readonly backgroundStyle: InAppNotificationBackgroundStyle,
    readonly publishedFrom: Date,
    readonly publishedTo: Date,
    readonly isRead = false,
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): InAppNotification {
    return InAppNotification.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  /** Title, message, style and both dates are required; bullet points that do not read are left out. */
  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): InAppNotification {
    // The keys read from this map are entirely lower case, unlike the properties they fill:
    // "publishedfrom" becomes publishedFrom.
    const map = ParserUtils.parseDataToMap(data);
    return new InAppNotification(
      reference.id,
      isFromCache,
      reference,
      LocalizedText.fromDynamic(map['title']),
      LocalizedText.fromDynamic(map['message']),
      ParserUtils.tryParseSafely(LocalizedText.fromDynamic, map['bulletpoints']) ?? undefined,
      backgroundStyleOf(map['backgroundstyle']),
      ParserUtils.parseDateTime(map['publishedfrom']),
      ParserUtils.parseDateTime(map['publishedto']),
    );
  }

  /** The same notification marked read. */
  copyWith(): InAppNotification {
    // The arguments are positional, so a new constructor field must be added here too, or the copy
    // silently falls back to that field's default.
    return new InAppNotification(
      this.id,
      this.isFromCache,
      this.reference,
      this.title,
      this.message,
      this.bulletpoints,
      this.backgroundStyle,
      this.publishedFrom,
      this.publishedTo,
      true,
    );
  }

  /**
   * Leaves out title and message. An invalid Date would make toISOString throw a RangeError.
   */
  override toString(): string {
    return (
      `InAppNotification(${this.id}, fromCache: ${this.isFromCache}, ${inAppNotificationBackgroundStyleToString(this.backgroundStyle)}, ` +
      `${this.publishedFrom.toISOString()} - ${this.publishedTo.toISOString()}, read: ${this.isRead})`
    );
  }
}
