/*
 * Runs tables of addresses through the link policy: which navigations a web view keeps, what
 * happens to a refused one, which links the launcher opens and which addresses a view loads. The
 * refusal tests go through `decideWebViewNavigation` with a mock launcher, so they also cover how
 * the page acts on the policy's answer. The rules below are shared between the groups.
 */
import { describe, expect, it, vi } from 'vitest';

import { decideWebViewNavigation } from '../ui/pages/in_app_webview_page';
import type { WebViewNavigationRule } from './web_link_policy';
import { isLauncherLink, keepsNavigationInView, linkOpening, webViewAddress } from './web_link_policy';

const own = 'http://127.0.0.1:5173';
const host = 'www.korvalen.ch';
/**
 * The part is matched with its case against the whole address, so a path ending in "FAQ" fails. An
 * own origin replaces the host check, not this one.
 */
const faq: WebViewNavigationRule = { allowedHost: host, allowedUrlPart: 'faq', ownOrigins: [own] };
/**
 * The part already occurs in the host's name, so on that host the path doesn't matter; on the own
 * origin the path has to supply it.
 */
const terms: WebViewNavigationRule = { allowedHost: host, allowedUrlPart: 'korvalen', ownOrigins: [own] };
/**
 * With no host set, https pages of any host stay, and the empty part is found in every address.
 * Only the scheme, credentials or a parse failure can still refuse one.
 */
const survey: WebViewNavigationRule = { allowedUrlPart: '', ownOrigins: [own] };
const production: WebViewNavigationRule = { allowedHost: host, allowedUrlPart: 'faq', ownOrigins: [] };

describe('which navigations a web view keeps', () => {
  // The expected answers follow the order faq, terms, survey, production. Parsing drops port 443
  // as the https default, so that row equals the bare host, while 8443 stays in `URL.host` and
  // differs. Text before an "@" is read as credentials, which are refused before the host is
  // compared.
  it.each([
    ['https://www.korvalen.ch/de/faq', true, true, true, true],
    ['https://www.korvalen.ch:443/de/faq', true, true, true, true],
    // The FAQ keeps only the pages of its host whose address holds its part.
    ['https://www.korvalen.ch/de/nutzungsbedingungen', false, true, true, false],
    ['https://www.korvalen.ch/de/FAQ', false, true, true, false],
    // The part alone does not make a host the allowed one.
    ['https://evil.example/faq?next=www.korvalen.ch', false, false, true, false],
    ['https://www.korvalen.ch.evil.example/faq', false, false, true, false],
    ['https://faq.korvalen.ch/', false, false, true, false],
    ['https://korvalen.evil.example/faq', false, false, true, false],
    ['https://www.korvalen.ch@evil.example/faq', false, false, false, false],
    ['https://user:pw@www.korvalen.ch/faq', false, false, false, false],
    ['https://www.korvalen.ch:8443/faq', false, false, true, false],
    ['http://www.korvalen.ch/de/faq', false, false, false, false],
    ['https://www.mirel.ch/', false, false, true, false],
    ['mailto:korvalen@mirel.ch', false, false, false, false],
    ['tel:+41800111222', false, false, false, false],
    ['javascript:alert(1)', false, false, false, false],
    ['not an address', false, false, false, false],
    // The local build's stand-in pages live on the app's origin, under the same rule.
    [`${own}/__local/web/korvalen/faq/de`, true, true, true, false],
    [`${own}/__local/web/korvalen/terms/de`, false, true, true, false],
    ['http://127.0.0.1:5174/__local/web/korvalen/faq/de', false, false, false, false],
  ])('%s: FAQ %s, terms %s, survey %s, production FAQ %s', (url, inFaq, inTerms, inSurvey, inProduction) => {
    expect(keepsNavigationInView(url, faq)).toBe(inFaq);
    expect(keepsNavigationInView(url, terms)).toBe(inTerms);
    expect(keepsNavigationInView(url, survey)).toBe(inSurvey);
    expect(keepsNavigationInView(url, production)).toBe(inProduction);
  });

  it('keeps nothing on a host setting that is no host', () => {
    // An empty host is not an absent one: absent keeps https pages of any host, empty keeps none.
    // The others hold a slash, a space or an "@", which `normalisedHost` turns down before parsing
    // could extract a host from them.
    for (const allowedHost of ['', 'www.korvalen.ch/de', 'a b', 'x@www.korvalen.ch'])
      expect(
        keepsNavigationInView('https://www.korvalen.ch/de/faq', {
          allowedHost,
          allowedUrlPart: '',
          ownOrigins: [],
        }),
      ).toBe(false);
  });
});

describe('what a refused navigation does', () => {
  // The last column tells whether the launcher is called. Being prevented is not enough for that:
  // the intent and javascript rows are dropped without a call, while http pages, which the view
  // refuses, are handed over.
  it.each([
    ['https://www.mirel.ch/', 'prevent', true],
    ['mailto:korvalen@mirel.ch', 'prevent', true],
    ['tel:+41800111222', 'prevent', true],
    ['http://www.mirel.ch/', 'prevent', true],
    ['intent://scan#Intent;scheme=zxing;end', 'prevent', false],
    ['javascript:alert(1)', 'prevent', false],
    ['https://www.korvalen.ch/de/faq', 'navigate', false],
    ['https://www.korvalen.ch/de/nutzungsbedingungen', 'prevent', true],
    // A stand-in page the FAQ does not keep opens as the launcher's window in the local build.
    [`${own}/__local/web/korvalen/terms/de`, 'prevent', true],
    // An insecure page of another origin is no own page: it opens in the system browser.
    ['http://127.0.0.1:5174/__local/web/korvalen/terms/de', 'prevent', true],
  ])('%s: %s, launcher %s', (url, decision, launched) => {
    const openUrl = vi.fn(async () => true);
    expect(decideWebViewNavigation(url, faq, openUrl)).toBe(decision);
    // Counted without awaiting anything, so the launcher has to be called before the decision is
    // returned.
    expect(openUrl).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it('stays on the page when the launcher fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const openUrl = vi.fn(async () => Promise.reject(new Error('no app')));
    expect(decideWebViewNavigation('https://www.mirel.ch/', faq, openUrl)).toBe('prevent');
    // The launcher's promise rejects only after "prevent" has been returned, so the logged error
    // has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });
});

describe('links the launcher opens', () => {
  // Phone numbers are decoded before they are matched: "%2B41%20800" becomes "+41 800" and passes,
  // while an empty number has no leading digit and fails.
  it.each([
    ['https://www.mirel.ch/faq', true],
    ['mailto:korvalen@mirel.ch', true],
    ['tel:+41 800 111 222', true],
    ['tel:%2B41%20800', true],
    ['tel:', false],
    ['tel:javascript:alert(1)', false],
    ['mailto:', false],
    ['https://user:pw@www.mirel.ch', false],
    ['http://www.mirel.ch', true],
    ['http://', false],
    ['market://details?id=x', false],
    [undefined, false],
  ])('%s: %s', (url, opens) => {
    expect(isLauncherLink(url)).toBe(opens);
  });

  // Parsing trims the address, lower-cases its scheme and removes tabs, so all three spellings of
  // the javascript scheme meet the same entry in the refused set. The last two rows have no scheme
  // and don't parse without a base address.
  it.each([
    ['https://www.mirel.ch/faq', 'opens'],
    ['http://www.mirel.ch/faq', 'opens'],
    ['tel:+41441234567', 'opens'],
    ['mailto:hilfe@mirel.ch', 'opens'],
    ['market://details?id=x', 'opensWhenHandled'],
    ['korvalen://home', 'opensWhenHandled'],
    ['javascript:alert(1)', 'refused'],
    [' JaVaScRiPt:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['vbscript:msgbox(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['mailto:javascript:alert(1)', 'refused'],
    ['tel:javascript:alert(1)', 'refused'],
    ['https://user:pw@www.mirel.ch', 'refused'],
    ['//evil.example/x', 'refused'],
    ['/home/settings/debug', 'refused'],
  ])('%s %s', (url, opening) => {
    expect(linkOpening(url)).toBe(opening);
  });
});

describe('the address a web view loads', () => {
  it.each([
    ['https://www.korvalen.ch/de/faq', 'https://www.korvalen.ch/de/faq'],
    [`${own}/__local/web/korvalen/faq/de`, `${own}/__local/web/korvalen/faq/de`],
    ['www.korvalen.ch/de/faq', null],
    ['', null],
    ['http://www.korvalen.ch/de/faq', null],
    ['javascript:alert(1)', null],
  ])('%s loads %s', (text, address) => {
    // The result is the parsed address written out again, so it equals the input only where that
    // was already in normal form. The own origin is accepted despite its http scheme; the other
    // http page gives null.
    expect(webViewAddress(text, [own])).toBe(address);
  });
});
