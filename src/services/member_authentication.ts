/*
 * Signs a member in through the identity provider and returns the backend's sign-in token. Control
 * runs in one line: the PKCE challenge goes to `getLoginRequest`, the URL it returns is checked
 * and opened in a browser session, and the code from the callback goes to `loginForToken` together
 * with the verifier. The verifier and the expected state live in local variables of one call, so
 * nothing is kept between logins. The first step that fails ends the login.
 */
import { AuthenticationException } from '../models/authentication_exception';
import { responseErrorCodeToString } from '../models/enums/response_error_code';
import type { AuthorizationUrlResponseData } from '../models/responses/authorization_url_response_data';
import type { BasicResponse, ResponseError } from '../models/responses/basic_response';
import type { LoginForTokenResponseData } from '../models/responses/login_for_token_response_data';
import type { WebAuthSession } from '../platform/web_auth_session';
import { TimeoutException } from '../utils/app_exceptions';
import type { AuthorizationUrlPolicy } from '../utils/authorization_url_policy';
import { callbackParameters, isAllowedAuthorizationUrl } from '../utils/authorization_url_policy';
import type { PkcePair } from '../utils/pkce';

/** The app's own URL scheme, to which the identity provider returns. */
export const callbackScheme = 'korvalen';
export const browserSessionCallName = 'webAuthSession.authenticate';
/**
 * 300,000 ms are five minutes, within which the user has to finish the provider's pages.
 */
const browserSessionTimeoutMs = 300_000;

/** The two login functions of the backend (a part of `CloudFunctionsService`). */
export interface LoginFunctions {
  getLoginRequest(codeChallenge: string): Promise<BasicResponse<AuthorizationUrlResponseData>>;
  loginForToken(code: string, verifier: string): Promise<BasicResponse<LoginForTokenResponseData>>;
}

export interface MemberAuthenticationDependencies {
  readonly functions: LoginFunctions;
  readonly webAuthSession: WebAuthSession;
  readonly authorizationUrlPolicy: AuthorizationUrlPolicy;
  readonly createPkce: () => Promise<PkcePair>;
}

/**
 * Fills the caller's `details` in place and returns the exception without throwing it; the caller
 * has to throw.
 */
function responseFailure(error: ResponseError, details: Record<string, string>): AuthenticationException {
  details.errorCode = responseErrorCodeToString(error.code);
  details.errorMessage = error.message;
  return new AuthenticationException(error.message, details, error.errorObject);
}

/**
 * Settles with whichever comes first, the session's answer or the timeout. A promise settles only
 * once, so an answer after the timeout has no effect.
 */
function openBrowserSession(session: WebAuthSession, authorizationUrl: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutException('the login browser session timed out', browserSessionTimeoutMs)),
      browserSessionTimeoutMs,
    );
    session.authenticate(authorizationUrl, callbackScheme).then(
      (url) => {
        // Without this the timer would stay pending for the rest of the five minutes after a
        // finished login.
        clearTimeout(timer);
        resolve(url);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The member authentication: a PKCE challenge, the identity provider in a browser session, and the
 * code exchanged for a custom sign-in token. Fails with an `AuthenticationException` whose details
 * never hold the verifier or the code; a closed session fails with the session's "CANCELED".
 */
export async function authenticateAndGetToken(deps: MemberAuthenticationDependencies): Promise<string> {
  const details: Record<string, string> = {};
  const { verifier, challenge } = await deps.createPkce();
  const request = await deps.functions.getLoginRequest(challenge);
  if (request.error) throw responseFailure(request.error, details);
  const authorizationUrl = request.data?.authorizationUrl ?? '';
  const expectedState = request.data?.state ?? '';
  // An answer without data ends up here too, as both values fall back to ''. The state comparison
  // further down relies on the expected state being non-empty.
  if (authorizationUrl === '' || expectedState === '') {
    details.authorizationUrlString = authorizationUrl;
    details.state = expectedState;
    throw new AuthenticationException(
      'invalid authorizationUrlString or state after getLoginRequest',
      details,
    );
  }
  // Checked before the browser session starts, so a refused URL is never opened.
  if (!isAllowedAuthorizationUrl(authorizationUrl, deps.authorizationUrlPolicy)) {
    details.authorizationUrlString = authorizationUrl;
    throw new AuthenticationException('authorizationUrlString is not on the identity provider host', details);
  }
  const callbackUrl = await openBrowserSession(deps.webAuthSession, authorizationUrl);
  const { code, state } = callbackParameters(callbackUrl);
  // The expected state is non-empty here, so a callback without a state fails as well. The code is
  // used only after this check.
  if (state !== expectedState) {
    details.state = expectedState;
    details.returnedState = state ?? '';
    throw new AuthenticationException(`invalid state after ${browserSessionCallName}`, details);
  }
  if (code === '') {
    details.code = '';
    throw new AuthenticationException(`no code after ${browserSessionCallName}`, details);
  }
  const tokenResponse = await deps.functions.loginForToken(code, verifier);
  if (tokenResponse.error) throw responseFailure(tokenResponse.error, details);
  // An answer with neither an error nor a token ends in the exception below, so the returned token
  // is never empty.
  const token = tokenResponse.data?.firebaseToken ?? '';
  if (token === '') {
    details.token = '';
    throw new AuthenticationException('no token after loginForToken', details);
  }
  return token;
}
