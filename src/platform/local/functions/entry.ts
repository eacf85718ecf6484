import type { DocumentData } from '../../document_database';
import type { LocalFunctionContext, LocalFunctionTable } from '../local_function_types';
import { fail, ok, WireErrorCode } from '../local_function_types';
import { requireUid } from './document_values';

const versionPattern = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;

function versionParts(text: string): number[] {
  return text.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

function isNewer(a: string, b: string): boolean {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < 3; i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return false;
}

/** The user's status document, or the one a user without data starts with. */
function statusOf(context: LocalFunctionContext, uid: string): DocumentData {
  return (
    context.documents.get(`userstatuses/${uid}`) ?? {
      discountlevel: 0,
      appversion: '',
      agbversionlatestaccepted: 0,
    }
  );
}

/**
 * The backend's side of the entry gates: bringing the user's data to the installed app version,
 * and recording that the user accepted the current terms.
 */
export const localFunctions: LocalFunctionTable = {
  migrateUserData: (context) => {
    const uid = requireUid(context);
    const appVersion = context.params.appVersion;
    if (typeof appVersion !== 'string' || !versionPattern.test(appVersion))
      return fail(WireErrorCode.invalidParameters, 'appVersion must be a version "x.y.z".');
    const status = statusOf(context, uid);
    const dataVersion = typeof status.appversion === 'string' ? status.appversion : '';
    // Data written by a newer app is never taken back to an older shape.
    if (dataVersion !== '' && isNewer(dataVersion, appVersion))
      return fail(WireErrorCode.contactCustomerSupport, 'The user data is newer than the app version.');
    context.documents.set(`userstatuses/${uid}`, { ...status, appversion: appVersion });
    return ok();
  },

  acceptLatestAgbForUser: (context) => {
    const uid = requireUid(context);
    const current = Number.parseInt(context.remoteConfig.agbcurrentversion ?? '', 10);
    if (!Number.isInteger(current) || current < 0)
      return fail(WireErrorCode.internalError, 'No current terms version is configured.');
    const status = statusOf(context, uid);
    const accepted =
      typeof status.agbversionlatestaccepted === 'number' ? status.agbversionlatestaccepted : 0;
    context.documents.set(`userstatuses/${uid}`, {
      ...status,
      agbversionlatestaccepted: Math.max(accepted, current),
    });
    return ok();
  },
};
