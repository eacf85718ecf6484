/** The dialog's button label, the same in every language. */
export const userIdDialogOkLabel = 'Ok';

/** The first eight characters of the user id (all of a shorter one) and "..."; only "..." without a user. */
export function shortUserId(uid: string | null | undefined): string {
  return `${(uid ?? '').slice(0, 8)}...`;
}
