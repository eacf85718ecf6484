import { ServiceToken } from './service_registry';

/** Whatever the app's router shows on top, as the closing button of a dialog or an overlay sees it. */
export interface CurrentRoute {
  popCurrentRoute(): void;
}

/** The router registers itself here, so that plain button values can close what it shows. */
export const CurrentRouteToken = new ServiceToken<CurrentRoute>('CurrentRoute');
