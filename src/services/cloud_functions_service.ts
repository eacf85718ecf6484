/*
 * Wraps backend functions in typed methods, each naming the function, its parameters and the
 * failures to mute. The methods go through `noData` or `withPayload`, which choose the converter,
 * into `executeCallableFunction`; that one checks for a user, merges in the common parameters and
 * hands the request to `call` by way of `uniqueFuture`. An answer and a thrown error pass through
 * the same converter, so callers read success and failure from one response object. No user or
 * device state is kept here: the dependencies are asked anew for each call.
 */
import type { CategoryType } from '../models/enums/category_type';
import { ResponseErrorCode } from '../models/enums/response_error_code';
import type { TrackerStatus } from '../models/enums/tracker_status';
import type { TrackerType } from '../models/enums/tracker_type';
import { BuyOfferzCouponResponseData } from '../models/offerz_coupon';
import type { PlatformTrackingWeek } from '../models/platform_tracking_week';
import { AuthorizationUrlResponseData } from '../models/responses/authorization_url_response_data';
import type {
  BasicResponseData,
  NoDataResponse,
  PayloadType,
  ResponseConverter,
} from '../models/responses/basic_response';
import { BasicResponse } from '../models/responses/basic_response';
import { logBasicResponseError } from '../models/responses/basic_response_logging';
import { ChallengeFinishedPointsResponseData } from '../models/responses/challenge_finished_points_response_data';
import { DeclarationFinishedPointsResponseData } from '../models/responses/declaration_finished_points_response_data';
import { LoginForTokenResponseData } from '../models/responses/login_for_token_response_data';
import {
  FitbitAuthorizationResponseData,
  GarminAuthorizationResponseData,
  PolarAuthorizationResponseData,
} from '../models/responses/tracker_authorization_response_data';
import type { AuthUser } from '../platform/authentication';
import type { CallableFunctions } from '../platform/callable_functions';
import { currentStackTrace, stackTraceOf, TimeoutException } from '../utils/app_exceptions';
import { callKey, printedCallKey } from '../utils/call_key';
import { debugPrint } from '../utils/debug_print';
import { printedRedacted } from '../utils/printed_form';
import { uniqueFuture } from '../utils/unique_future';

/** What a call needs of the app: the version and the device it runs on. */
export interface CallerInfo {
  readonly version: { readonly versionNumberString: string };
  readonly deviceName: string;
  readonly androidVersion: number;
}

/** Where the client finds its collaborators; each is looked up when a call is made. */
export interface CloudFunctionsDependencies {
  readonly functions: () => CallableFunctions;
  readonly currentUser: () => AuthUser | null;
  readonly callerInfo: () => CallerInfo;
}

/**
 * Left out, the options mean that a signed-in user is required, the timeout is 10,000 ms and only
 * the common parameters are sent. Muting touches the logging alone; the caller still receives the
 * failed response.
 */
export interface CallOptions {
  /** Calls that are made before anybody is signed in (the member login). */
  readonly bypassUserCheck?: boolean;
  /** Error codes whose failures are printed instead of reported. */
  readonly mutedErrorCodes?: ReadonlySet<ResponseErrorCode>;
  /**
   * Keys are sent exactly as spelled, and the spelling varies between calls (`challengeid`,
   * `productId`, `reference_id`), so evening them out would change the requests.
   */
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly timeoutMs?: number;
}

/**
 * In milliseconds; with the grace below, a call that never answers ends after 10,000 + 5,000 =
 * 15,000 ms.
 */
const defaultTimeoutMs = 10_000;
/** Past the platform's own time-out, a call that still has not answered is ended here. */
const hangGraceMs = 5_000;

const basic = [ResponseErrorCode.invalidParameters, ResponseErrorCode.internalError];
const muted = (...codes: ResponseErrorCode[]): ReadonlySet<ResponseErrorCode> => new Set(codes);

/**
 * The one client of the backend's callable functions: every change the app makes goes through it.
 * It adds the common parameters, shares identical running calls, converts every outcome into a
 * response and logs failures. It never throws to its caller.
 */
export class CloudFunctionsService {
  constructor(private readonly dependencies: CloudFunctionsDependencies) {}

  /**
   * Takes one call from the user check to its response. A resolved call can still yield an error,
   * because the converter judges the answer; a rejected one is converted from the caught
   * exception. A missing user is answered before the `try`, without contacting the backend.
   */
  async executeCallableFunction<R extends BasicResponse<BasicResponseData>>(
    name: string,
    converter: ResponseConverter<R>,
    options: CallOptions = {},
  ): Promise<R> {
    const { bypassUserCheck = false, mutedErrorCodes, parameters, timeoutMs = defaultTimeoutMs } = options;
    if (!bypassUserCheck && !this.dependencies.currentUser()) {
      return converter(
        undefined,
        new Error(`User was null when function with name '${name}' was called.`),
        currentStackTrace(),
      );
    }
    // Declared outside the `try` so that the `catch` can log what was sent. It is still undefined
    // when the common parameters could not be built, and the log then falls back to the caller's
    // own.
    let sent: Record<string, unknown> | undefined;
    try {
      debugPrint(`call cloud function: ${name} with: ${parameters ? printedRedacted(parameters) : 'null'}`);
      // The order of the spreads decides which value survives a name clash, so the common ones
      // must stay last. Building them inside the `try` turns an exception there into a failed
      // response.
      sent = { ...(parameters ?? {}), ...this.commonParameters() };
      // A constant keeps its type without `undefined` inside the closure below, where the
      // narrowing of a `let` is lost.
      const call = sent;
      // The key is built from the name and the merged parameters, not from the timeout: a call
      // that joins a running one also waits by that one's timeout.
      const result = await uniqueFuture(
        callKey(name, call),
        () => this.call(name, call, timeoutMs),
        printedCallKey(name, call),
      );
      const response = converter(result);
      // Nothing was thrown on this path, so the trace is taken here and the logger gets no
      // exception.
      if (response.error) logBasicResponseError(currentStackTrace(), name, response, mutedErrorCodes, sent);
      return response;
    } catch (error) {
      const stackTrace = stackTraceOf(error);
      const response = converter(undefined, error, stackTrace);
      logBasicResponseError(stackTrace, name, response, mutedErrorCodes, sent ?? parameters, error);
      return response;
    }
  }

  /** "appversionnumber", "devicename" and "osversion"; they win over call parameters of the same name. */
  private commonParameters(): Record<string, string> {
    const info = this.dependencies.callerInfo();
    // Checked at run time although the types promise these values: a NaN os version, for example,
    // would otherwise be sent as the text "NaN".
    if (!info.version || typeof info.deviceName !== 'string' || !Number.isFinite(info.androidVersion)) {
      throw new Error('the app information lacks the version, the device name or the os version');
    }
    // The os version goes out as text with one decimal, so 14 becomes "14.0".
    return {
      appversionnumber: info.version.versionNumberString,
      devicename: info.deviceName,
      osversion: info.androidVersion.toFixed(1),
    };
  }

  /**
   * Races the platform call against a timer; the first to settle the promise wins and a later
   * outcome has no effect. The platform gets `timeoutMs` itself while the timer waits five seconds
   * longer, which leaves the platform room to report its own time-out first. The timer ends only
   * the waiting and does not cancel the platform call.
   */
  private call(name: string, parameters: Record<string, unknown>, timeoutMs: number): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const guard = setTimeout(
        () => reject(new TimeoutException(`${name} did not answer within ${timeoutMs} ms`, timeoutMs)),
        timeoutMs + hangGraceMs,
      );
      this.dependencies
        .functions()
        .call(name, parameters, { timeoutMs })
        .then(resolve, reject)
        .finally(() => clearTimeout(guard));
    });
  }

  private noData(name: string, options: CallOptions = {}): Promise<NoDataResponse> {
    return this.executeCallableFunction(name, BasicResponse.noData, options);
  }

  /**
   * `payload` fixes the converter at run time and `T` at compile time, so the data type the caller
   * sees follows from the class passed in.
   */
  private withPayload<T extends BasicResponseData>(
    name: string,
    payload: PayloadType<T>,
    options: CallOptions = {},
  ): Promise<BasicResponse<T>> {
    return this.executeCallableFunction(name, BasicResponse.converterFor(payload), options);
  }

  signOutUser(reason: string): Promise<NoDataResponse> {
    return this.noData('signOutUser', { parameters: { reason } });
  }

  ensureValidIdentity(): Promise<NoDataResponse> {
    return this.noData('ensureValidIdentity');
  }

  postLogin(): Promise<NoDataResponse> {
    return this.noData('postLogin', { mutedErrorCodes: muted(...basic) });
  }

  getLoginRequest(codeChallenge: string): Promise<BasicResponse<AuthorizationUrlResponseData>> {
    return this.withPayload('getLoginRequest', AuthorizationUrlResponseData, {
      bypassUserCheck: true,
      mutedErrorCodes: muted(),
      parameters: { codechallenge: codeChallenge },
    });
  }

  loginForToken(code: string, verifier: string): Promise<BasicResponse<LoginForTokenResponseData>> {
    return this.withPayload('loginForToken', LoginForTokenResponseData, {
      bypassUserCheck: true,
      mutedErrorCodes: muted(),
      parameters: { code, verifier },
    });
  }

  upgradeAccount(oldUid: string, oldUserToken: string): Promise<NoDataResponse> {
    return this.noData('upgradeAccount', { parameters: { oldUid, oldUserToken }, timeoutMs: 30_000 });
  }

  deleteUser(): Promise<NoDataResponse> {
    return this.noData('deleteUser');
  }

  acceptLatestAgbForUser(): Promise<NoDataResponse> {
    return this.noData('acceptLatestAgbForUser');
  }

  /**
   * The version goes out twice, as `appVersion` and as the common `appversionnumber`; the
   * differing names keep the two from colliding. A timeout of 60 seconds puts the guard in `call`
   * at 65.
   */
  migrateUserData(): Promise<NoDataResponse> {
    return this.noData('migrateUserData', {
      parameters: { appVersion: this.dependencies.callerInfo().version.versionNumberString },
      timeoutMs: 60_000,
    });
  }

  /** For a video challenge the answer index is null; the key is always sent. */
  finishChallengeForPoints(
    challengeId: string,
    answerIndex: number | null,
  ): Promise<BasicResponse<ChallengeFinishedPointsResponseData>> {
    return this.withPayload('finishChallengeForPoints', ChallengeFinishedPointsResponseData, {
      parameters: { challengeid: challengeId, answerindex: answerIndex },
      mutedErrorCodes: muted(
        ...basic,
        ResponseErrorCode.invalidChallengeType,
        ResponseErrorCode.challengeAlreadyFinishedThisWeek,
      ),
    });
  }

  /**
   * Asks only for the shape it reads, so an object holding a challenge id is enough. The request
   * carries no target state, just the id.
   */
  toggleFavoriteChallenge(meta: { readonly challenge: { readonly id: string } }): Promise<NoDataResponse> {
    return this.noData('toggleFavoriteChallenge', {
      parameters: { challengeid: meta.challenge.id },
      mutedErrorCodes: muted(...basic),
    });
  }

  /**
   * The backend function is `makeDeclarationForPoints`, unlike the method's own name. `details` is
   * copied, so a later change by the caller does not reach the request.
   */
  makeDeclaration(
    category: CategoryType,
    details: readonly string[],
  ): Promise<BasicResponse<DeclarationFinishedPointsResponseData>> {
    return this.withPayload('makeDeclarationForPoints', DeclarationFinishedPointsResponseData, {
      parameters: { categorytype: category, details: [...details] },
      mutedErrorCodes: muted(...basic, ResponseErrorCode.declarationAlreadyDoneToday),
    });
  }

  selectTags(tagIds: readonly string[]): Promise<NoDataResponse> {
    return this.noData('selectTags', {
      parameters: { tags: [...tagIds] },
      mutedErrorCodes: muted(ResponseErrorCode.internalError),
    });
  }

  /**
   * The fraction is dropped toward zero: 12.9 is sent as 12 and 0.9 as 0. The balance is not
   * checked here; `insufficientDiamonds` comes back as a muted failure.
   */
  donateToCommunityProject(projectId: string, diamonds: number): Promise<NoDataResponse> {
    return this.noData('donateToCommunityProject', {
      parameters: { projectid: projectId, diamonds: Math.trunc(diamonds) },
      mutedErrorCodes: muted(
        ...basic,
        ResponseErrorCode.communityProjectNotDonatable,
        ResponseErrorCode.insufficientDiamonds,
        ResponseErrorCode.communityProjectNotAllowed,
      ),
    });
  }

  /** The payload type is the coupon's purchase data (`BuyOfferzCouponResponseData`). */
  buyOfferzCoupon(productId: string): Promise<BasicResponse<BuyOfferzCouponResponseData>> {
    return this.withPayload('buyOfferzCoupon', BuyOfferzCouponResponseData, {
      parameters: { productId },
      mutedErrorCodes: muted(
        ...basic,
        ResponseErrorCode.insufficientPointsForBenefit,
        ResponseErrorCode.offerzCouponDoesNotExist,
        ResponseErrorCode.offerzNotAllowed,
      ),
    });
  }

  deleteOfferzCoupon(referenceId: string): Promise<NoDataResponse> {
    return this.noData('deleteOfferzCoupon', {
      parameters: { reference_id: referenceId },
      mutedErrorCodes: muted(...basic),
    });
  }

  requestPremiumDiscount(premiumDiscountId: string): Promise<NoDataResponse> {
    return this.noData('requestPremiumDiscount', {
      parameters: { premiumDiscountId },
      mutedErrorCodes: muted(
        ...basic,
        ResponseErrorCode.insufficientPointsForBenefit,
        ResponseErrorCode.premiumDiscountNotAllowed,
        ResponseErrorCode.premiumDiscountTierUnavailable,
        ResponseErrorCode.contactCustomerSupport,
      ),
    });
  }

  setPhoneActivityTracker(trackerType: TrackerType, status: TrackerStatus): Promise<NoDataResponse> {
    return this.noData('setPhoneActivityTracker', {
      parameters: { trackertype: trackerType, status },
      mutedErrorCodes: muted(...basic),
    });
  }

  /**
   * Reads the iterable once into an array, since a generator could not be read again. Only id,
   * steps and minutes of a week are sent, the id as text; no weeks at all still makes a request
   * with an empty list.
   */
  updatePhoneActivityData(weeks: Iterable<PlatformTrackingWeek>): Promise<NoDataResponse> {
    return this.noData('updatePhoneActivityData', {
      parameters: {
        weeks: [...weeks].map((week) => ({ id: String(week.id), steps: week.steps, minutes: week.minutes })),
      },
      mutedErrorCodes: muted(...basic),
    });
  }

  removeActivityTracker(): Promise<NoDataResponse> {
    return this.noData('removeActivityTracker', { mutedErrorCodes: muted(...basic) });
  }

  garminGetAuthorizationRequest(): Promise<BasicResponse<GarminAuthorizationResponseData>> {
    return this.withPayload('garminGetAuthorizationRequest', GarminAuthorizationResponseData);
  }

  fitbitGetAuthorizationRequest(): Promise<BasicResponse<FitbitAuthorizationResponseData>> {
    return this.withPayload('fitbitGetAuthorizationRequest', FitbitAuthorizationResponseData);
  }

  polarGetAuthorizationRequest(): Promise<BasicResponse<PolarAuthorizationResponseData>> {
    return this.withPayload('polarGetAuthorizationRequest', PolarAuthorizationResponseData);
  }

  /**
   * Expects a usable id: `PolarActivityService` returns early without one, and this method does
   * not check again.
   */
  polarUpdateActivityData(polarUserId: string): Promise<NoDataResponse> {
    return this.noData('polarUpdateActivityData', {
      parameters: { polarUserId },
      mutedErrorCodes: muted(...basic),
    });
  }
}
