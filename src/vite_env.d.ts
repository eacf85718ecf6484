/// <reference types="vite/client" />

/** The app version, from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** The build number, from package.json, fixed at build time. */
declare const __APP_BUILD_NUMBER__: string;
/** Which adapter set this bundle carries: "local" or "firebase". */
declare const __KORVALEN_BACKEND__: 'local' | 'firebase';

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_MATOMO_URL?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_IDENTITY_PROVIDER_HOST?: string;
  readonly VITE_PUBLIC_STORAGE_URL?: string;
  readonly VITE_VIDEO_EMBED_ORIGIN?: string;
  readonly VITE_PRODUCT_WEB_HOST?: string;
  readonly VITE_PRODUCT_WEB_HOST_WORD?: string;
}
