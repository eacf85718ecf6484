import { ServiceToken } from '../../utils/service_registry';

/** The account helper's upgrade of an anonymous user (loader and dialogs), as the registry binds it. */
export const AccountUpgradeToken = new ServiceToken<() => Promise<void>>('AccountUpgrade');
