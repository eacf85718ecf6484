/** The kind of a login; the index is the hundreds digit of a login's alert number. */
export enum LoginType {
  anonymous = 0,
  mirelSSO = 1,
}
