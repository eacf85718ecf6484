/**
 * A browser session for a login at an identity provider: opens the authorization address and
 * resolves with the callback address once the provider returns to the app's scheme (e.g.
 * "korvalen://callback?code=...&state=..."). Closing the session rejects with a
 * `PlatformException` of the code "CANCELED".
 */
export interface WebAuthSession {
  authenticate(authorizationUrl: string, callbackScheme: string): Promise<string>;
}
