/**
 * The Content-Security-Policy of the app's page, from the build's settings. Code and connections
 * are allowed only to the app's own origin, the configured backend and analytics hosts; frames only
 * to the video embed (and, for the production backend, its sign-in helper). Images may come from
 * any https host, as content names its pictures' hosts; an image runs no code.
 */
export interface ContentSecurityPolicySettings {
  readonly backend: 'local' | 'firebase';
  /** VITE_* build settings as the build reads them. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The region of the backend functions. */
  readonly functionsRegion: string;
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

/** The origin of an address setting; undefined for none or for one that is no http(s) address. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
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
  const videoEmbed = originOf(env.VITE_VIDEO_EMBED_ORIGIN) ?? 'https://www.youtube.com';
  const analytics = originOf(env.VITE_MATOMO_URL) ?? 'https://matomo.mirel.ch';
  const storage = originOf(env.VITE_PUBLIC_STORAGE_URL) ?? 'https://storage.mirel.ch';
  const firebase = settings.backend === 'firebase';
  const project = env.VITE_FIREBASE_PROJECT_ID;
  const authDomain = originOf(env.VITE_FIREBASE_AUTH_DOMAIN);
  const backendHosts = firebase
    ? unique([
        ...firebaseServiceHosts,
        project ? `https://${settings.functionsRegion}-${project}.cloudfunctions.net` : undefined,
        authDomain,
      ])
    : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Stand-in pages and the pictures set styles of their own; a style runs no code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...backendHosts, analytics, storage])],
    ['frame-src', unique(["'self'", videoEmbed, firebase ? authDomain : undefined])],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
