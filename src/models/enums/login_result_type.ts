/** The outcome of a login; the index is the tens digit of the alert number, 5 is reserved. */
export enum LoginResultType {
  success = 0,
  cancelled = 1,
  errorNoNetwork = 2,
  errorOauthLoginFailed = 3,
  errorFirebaseLoginFailed = 4,
  errorCloudFunctionFailed = 6,
}
