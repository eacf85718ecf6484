import { clock } from '../../../utils/clock';
import type { LocalPage, LocalPageTable } from '../local_pages';
import type { AuthorizationParameters } from './local_identity_provider';
import { localIdentityProvider, localIdentityProviderPath, sampleMembers } from './local_identity_provider';

/** The identity provider's own texts: it is the insurer's page, not the app's. */
const texts = {
  de: {
    title: 'Anmelden bei Mirel',
    text: 'Wähle das Mitglied, mit dem du dich anmeldest.',
    signIn: 'Anmelden als',
    invalid: 'Diese Anmeldung ist ungültig',
  },
  fr: {
    title: 'Connexion à Mirel',
    text: 'Choisis le membre avec lequel tu te connectes.',
    signIn: 'Se connecter en tant que',
    invalid: 'Cette connexion n’est pas valable',
  },
  it: {
    title: 'Accesso a Mirel',
    text: 'Scegli il membro con cui accedi.',
    signIn: 'Accedi come',
    invalid: 'Questo accesso non è valido',
  },
  en: {
    title: 'Sign in to Mirel',
    text: 'Choose the member you sign in as.',
    signIn: 'Sign in as',
    invalid: 'This sign-in is not valid',
  },
} as const;

function pageTexts() {
  const language = (globalThis.navigator?.language ?? 'de').slice(0, 2).toLowerCase();
  return texts[language as keyof typeof texts] ?? texts.de;
}

export function authorizationParametersOf(url: URL): AuthorizationParameters {
  const query = url.searchParams;
  return {
    state: query.get('state'),
    codeChallenge: query.get('code_challenge'),
    codeChallengeMethod: query.get('code_challenge_method'),
    clientId: query.get('client_id'),
    redirectUri: query.get('redirect_uri'),
  };
}

/**
 * The sign-in page: checks the request's client, return address, state and S256 challenge, offers
 * the sample members, and returns to the app's scheme with a code and the state. Closing the page
 * cancels the login.
 */
export function identityProviderPage(url: URL): LocalPage {
  const t = pageTexts();
  const parameters = authorizationParametersOf(url);
  const check = localIdentityProvider().check(parameters, clock.now());
  if (!check.ok) return { title: t.invalid, text: check.reason, buttons: [] };
  return {
    title: t.title,
    text: t.text,
    buttons: sampleMembers.map((member) => ({
      label: `${t.signIn} ${member.name}`,
      // A request that expired while the page was open reloads the page, which then says why.
      action: ({ url: pageUrl, now }) =>
        localIdentityProvider().authorize(authorizationParametersOf(pageUrl), member.memberId, now) ??
        pageUrl.toString(),
    })),
  };
}

export const identityProviderPages: LocalPageTable = { [localIdentityProviderPath]: identityProviderPage };
