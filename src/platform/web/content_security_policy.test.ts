/*
 * Checks the page's Content-Security-Policy for the local and the production build, and then that
 * it agrees with the code deciding which pages the app shows in its own views. The first group
 * splits the policy text into directives and compares their sources. The second builds `frame-src`
 * from the translated survey addresses and compares it with the link policy, the framed-host list
 * and the vendor list, since a page kept in a view stays blank if the policy does not admit its
 * origin.
 */
import { describe, expect, it } from 'vitest';

import translations from '../../assets/i18n/language.json';
import { framedHosts, isFramedAddress } from '../../utils/frame_list';
import { productWebHostOf, vendorAuthorizationHosts } from '../../utils/framed_hosts';
import { keepsNavigationInView, productWebHostWord } from '../../utils/web_link_policy';
import { contentSecurityPolicy } from './content_security_policy';

/** A key's text in each of the four languages, as the translations asset gives them. */
function languageTexts(key: string): string[] {
  // The asset maps a key to one text per language; an unknown key gives an empty list.
  return Object.values((translations as unknown as Record<string, Record<string, string>>)[key] ?? {});
}

/**
 * Undoes the joining in `contentSecurityPolicy`: directives are parted by "; " and a name from its
 * sources by spaces, so "font-src 'self' data:" becomes `font-src` with the two sources `'self'`
 * and `data:`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name as string, sources];
    }),
  );
}

/**
 * Sets no public storage address and no product host, so the defaults for those two show up in the
 * expected sources.
 */
const production = {
  backend: 'firebase' as const,
  functionsRegion: 'europe-west6',
  env: {
    VITE_FIREBASE_PROJECT_ID: 'korvalen-prod',
    VITE_FIREBASE_AUTH_DOMAIN: 'korvalen-prod.firebaseapp.com',
    VITE_MATOMO_URL: 'https://stats.mirel.example/matomo.php',
    VITE_VIDEO_EMBED_ORIGIN: 'https://www.youtube-nocookie.com',
  },
};

describe('contentSecurityPolicy', () => {
  it.each([
    ['the local build', { backend: 'local' as const, functionsRegion: 'europe-west6', env: {} }],
    ['the production build', production],
  ])('runs only the app’s own scripts and embeds no plug-ins in %s', (_name, settings) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('lets the local build, whose backend, pages and videos are on its origin, reach and frame only that', () => {
    const policy = directives(
      contentSecurityPolicy({ backend: 'local', functionsRegion: 'europe-west6', env: {} }),
    );
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('lets the production build reach the configured backend, analytics and storage hosts', () => {
    const policy = directives(contentSecurityPolicy(production));
    // Only a selection of the sources is named, hence `arrayContaining`. The functions host is put
    // together from region and project, and the analytics address loses its `/matomo.php` path
    // because only origins are listed.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://firestore.googleapis.com',
        'https://europe-west6-korvalen-prod.cloudfunctions.net',
        'https://korvalen-prod.firebaseapp.com',
        'https://stats.mirel.example',
        'https://storage.mirel.ch',
      ]),
    );
    // The default analytics host stands in only when the setting yields no origin; here one is
    // configured.
    expect(policy['connect-src']).not.toContain('https://matomo.mirel.ch');
  });

  it('lets the production build frame exactly its framed hosts and its sign-in helper', () => {
    const policy = directives(
      contentSecurityPolicy({ ...production, surveyAddresses: ['https://survey.mirel.example/de/x'] }),
    );
    // An exact, ordered comparison: the page's own origin first, then the framed hosts, and the
    // sign-in helper last. The survey address is reduced to its origin, without `/de/x`.
    expect(policy['frame-src']).toEqual([
      "'self'",
      'https://www.korvalen.ch',
      'https://survey.mirel.example',
      'https://www.youtube-nocookie.com',
      'https://connect.garmin.com',
      'https://connectapi.garmin.com',
      'https://flow.polar.com',
      'https://auth.polar.com',
      'https://korvalen-prod.firebaseapp.com',
    ]);
  });

  it.each([
    ['no address', 'javascript:alert(1)'],
    ['a policy breaker', 'https://x.example; script-src *'],
    ['a path on the own origin', '/__local/storage'],
  ])('ignores an analytics, storage or product host setting that is %s', (_name, address) => {
    const policy = contentSecurityPolicy({
      ...production,
      env: {
        ...production.env,
        VITE_MATOMO_URL: address,
        VITE_PUBLIC_STORAGE_URL: address,
        VITE_PRODUCT_WEB_HOST: address,
      },
    });
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
    expect(policy).not.toContain('javascript:');
    expect(policy).not.toContain('*');
    expect(policy).not.toContain('__local');
    // The product host also falls back to its default instead of dropping out of the frame list.
    expect(directives(policy)['frame-src']).toContain('https://www.korvalen.ch');
  });
});

describe('the frame list and the web views', () => {
  const settingsOf = (env: Record<string, string>) => ({ ...production, env: { ...production.env, ...env } });
  const frameSources = (env: Record<string, string>) =>
    directives(
      contentSecurityPolicy({
        ...settingsOf(env),
        surveyAddresses: languageTexts('SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK'),
      }),
    )['frame-src'] ?? [];

  it.each([
    ['the default product host', {}],
    ['another product host', { VITE_PRODUCT_WEB_HOST: 'web.korvalen.example' }],
    ['a product host with a port', { VITE_PRODUCT_WEB_HOST: 'web.korvalen.example:8443' }],
  ])('frames every page the FAQ and terms views keep, on %s', (_name, env) => {
    const allowedHost = productWebHostOf(env);
    const sources = frameSources(env);
    // Moves a translated address to the host under test and keeps its path. Assigning `host`
    // rather than `hostname` carries the port along, as in `web.korvalen.example:8443`.
    const onHost = (address: string) => {
      const url = new URL(address);
      url.host = allowedHost;
      return url.toString();
    };
    const views = [
      { key: 'FAQ_URL', allowedUrlPart: 'faq' },
      { key: 'CONDITIONS_URL', allowedUrlPart: productWebHostWord },
    ];
    for (const { key, allowedUrlPart } of views) {
      for (const page of languageTexts(key).map(onHost)) {
        // Both must hold for the same page: the link policy keeps it in the view, and the policy
        // admits its origin, port included.
        expect(keepsNavigationInView(page, { allowedHost, allowedUrlPart, ownOrigins: [] })).toBe(true);
        expect(sources).toContain(new URL(page).origin);
      }
    }
  });

  it('frames the survey in every language', () => {
    const sources = frameSources({});
    for (const address of languageTexts('SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK'))
      expect(sources).toContain(new URL(address).origin);
  });

  it('frames each vendor page the tracker set-up shows in its view, and sends the others to the browser', () => {
    const sources = frameSources({});
    const hosts = framedHosts(production.env);
    // A vendor that refuses framing must be missing from both the frame list and `frame-src`; the
    // others must be in both.
    for (const vendor of vendorAuthorizationHosts) {
      const page = `${vendor.origin}/oauth/authorize?client_id=x`;
      expect(isFramedAddress(page, hosts)).toBe(!vendor.refusesFraming);
      expect(sources.includes(vendor.origin)).toBe(!vendor.refusesFraming);
    }
  });

  it('admits every page the web build’s frame says it can show, and nothing it cannot', () => {
    const sources = frameSources({});
    for (const host of framedHosts(production.env, languageTexts('SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK')))
      expect(sources).toContain(host.origin);
    // The product host is only the beginning of this host name, so a comparison by prefix would
    // wrongly accept it.
    expect(isFramedAddress('https://www.korvalen.ch.evil.example/faq', framedHosts(production.env))).toBe(
      false,
    );
    // The scheme counts as well: the same host over plain http is not framed.
    expect(isFramedAddress('http://www.korvalen.ch/faq', framedHosts(production.env))).toBe(false);
  });
});
