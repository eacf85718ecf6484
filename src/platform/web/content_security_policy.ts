import { framedHosts } from '../../utils/frame_list.ts';

/**
 * The Content-Security-Policy of the app's page, from the build's settings; each build lists only
 * what it talks to. Code runs only from the app's own origin. The production build connects to its
 * backend, analytics and storage hosts and frames the hosts of the framed-host list (and its
 * sign-in helper); the local build, whose backend, pages and videos are all on its own origin,
 * connects and frames only there. Images may come from any https host, as content names its
 * pictures' hosts; an image runs no code.
 */
export interface ContentSecurityPolicySettings {
  readonly backend: 'local' | 'firebase';
  /** VITE_* build settings as the build reads them. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The region of the backend functions. */
  readonly functionsRegion: string;
  /** The project survey's addresses, one per language, whose hosts the survey view frames. */
  readonly surveyAddresses?: readonly string[];
}

/** The Firebase services the production adapters reach from the page. */
const firebaseServiceHosts = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseremoteconfigrealtime.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/**
 * The origin of an address setting (a host alone counts as https); undefined for none, for a path
 * on the page's own origin ("/__local/storage") and for one that is no http(s) address.
 */
function originOf(address: string | undefined): string | undefined {
  if (!address || address.startsWith('/')) return undefined;
  try {
    const url = new URL(address.includes('://') ? address : `https://${address}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined && value !== ''))];
}

export function contentSecurityPolicy(settings: ContentSecurityPolicySettings): string {
  const { env } = settings;
  const firebase = settings.backend === 'firebase';
  const project = env.VITE_FIREBASE_PROJECT_ID;
  const authDomain = originOf(env.VITE_FIREBASE_AUTH_DOMAIN);
  const connected = firebase
    ? [
        ...firebaseServiceHosts,
        project ? `https://${settings.functionsRegion}-${project}.cloudfunctions.net` : undefined,
        authDomain,
        originOf(env.VITE_MATOMO_URL) ?? 'https://matomo.mirel.ch',
        originOf(env.VITE_PUBLIC_STORAGE_URL) ?? 'https://storage.mirel.ch',
      ]
    : [];
  const framed = firebase
    ? [...framedHosts(env, settings.surveyAddresses).map((host) => host.origin), authDomain]
    : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Stand-in pages and the pictures set styles of their own; a style runs no code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...connected])],
    ['frame-src', unique(["'self'", ...framed])],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
