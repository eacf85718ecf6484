/** The background of an in-app notification overlay; the document holds the member name exactly. */
export enum InAppNotificationBackgroundStyle {
  white = 'white',
  yellow = 'yellow',
  mirelGreen = 'mirelGreen',
  pointsGreen = 'pointsGreen',
}

export const inAppNotificationBackgroundStyleValues: readonly InAppNotificationBackgroundStyle[] = [
  InAppNotificationBackgroundStyle.white,
  InAppNotificationBackgroundStyle.yellow,
  InAppNotificationBackgroundStyle.mirelGreen,
  InAppNotificationBackgroundStyle.pointsGreen,
];

export function inAppNotificationBackgroundStyleToString(style: InAppNotificationBackgroundStyle): string {
  return `InAppNotificationBackgroundStyle.${style}`;
}
