import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name as string, sources];
    }),
  );
}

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

  it('lets the local build reach only its own origin, the analytics host and the video embed', () => {
    const policy = directives(
      contentSecurityPolicy({ backend: 'local', functionsRegion: 'europe-west6', env: {} }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://matomo.mirel.ch', 'https://storage.mirel.ch']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://www.youtube.com']);
  });

  it('lets the production build reach the configured backend, analytics and video hosts', () => {
    const policy = directives(contentSecurityPolicy(production));
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://firestore.googleapis.com',
        'https://europe-west6-korvalen-prod.cloudfunctions.net',
        'https://korvalen-prod.firebaseapp.com',
        'https://stats.mirel.example',
      ]),
    );
    expect(policy['connect-src']).not.toContain('https://matomo.mirel.ch');
    expect(policy['frame-src']).toEqual([
      "'self'",
      'https://www.youtube-nocookie.com',
      'https://korvalen-prod.firebaseapp.com',
    ]);
  });

  it.each([
    ['no address', 'javascript:alert(1)'],
    ['a policy breaker', 'https://x.example; script-src *'],
  ])('ignores an analytics setting that is %s', (_name, address) => {
    const policy = contentSecurityPolicy({
      backend: 'local',
      functionsRegion: 'europe-west6',
      env: { VITE_MATOMO_URL: address },
    });
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
    expect(policy).not.toContain('javascript:');
    expect(policy).not.toContain('*');
  });
});
