import type { LocalAuthAdmin } from './local_authentication';
import type { LocalDocumentAccess } from './local_document_store';

/** What a page's button may do: read its inputs, change backend documents, and say where to go next. */
export interface LocalPageContext {
  readonly url: URL;
  readonly inputs: Readonly<Record<string, string>>;
  readonly uid: string | null;
  readonly now: Date;
  readonly documents: LocalDocumentAccess;
  readonly auth: LocalAuthAdmin;
}

/** A button's action: returns the address to navigate to next, or nothing to stay. */
export type LocalPageAction = (context: LocalPageContext) => string | void | Promise<string | void>;

export interface LocalPageInput {
  readonly name: string;
  readonly label: string;
  readonly value: string;
}

/** A link of a page; following it is a navigation the web view's hook decides on. */
export interface LocalPageLink {
  readonly label: string;
  readonly href: string;
}

/**
 * A stand-in web page, described as data and drawn by the local web view (every text is escaped,
 * so nothing from an address can become markup).
 */
export interface LocalPage {
  readonly title: string;
  readonly text: string;
  readonly inputs?: readonly LocalPageInput[];
  readonly links?: readonly LocalPageLink[];
  readonly buttons: readonly { readonly label: string; readonly action: LocalPageAction }[];
}

/** What a page shows, without its actions: the part that may travel to a window of its own. */
export interface LocalPageView {
  readonly title: string;
  readonly text: string;
  readonly inputs: readonly LocalPageInput[];
  readonly links?: readonly LocalPageLink[];
  readonly buttons: readonly { readonly label: string }[];
}

/** Pages by path below the prefix ("/__local/consent/fitbit"); the longest matching path wins. */
export type LocalPageTable = Readonly<Record<string, (url: URL) => LocalPage>>;

export function findLocalPage(
  pages: ReadonlyMap<string, (url: URL) => LocalPage>,
  url: URL,
): LocalPage | null {
  let best: string | null = null;
  for (const path of pages.keys()) {
    const matches = url.pathname === path || url.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
    if (matches && (best === null || path.length > best.length)) best = path;
  }
  return best === null ? null : (pages.get(best) as (url: URL) => LocalPage)(url);
}

export function localPageView(page: LocalPage): LocalPageView {
  return {
    title: page.title,
    text: page.text,
    inputs: (page.inputs ?? []).map(({ name, label, value }) => ({ name, label, value })),
    ...(page.links?.length ? { links: page.links.map(({ label, href }) => ({ label, href })) } : {}),
    buttons: page.buttons.map(({ label }) => ({ label })),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page view received from another window, or null when it is not one. */
export function parseLocalPageView(value: unknown): LocalPageView | null {
  if (!isRecord(value) || typeof value.title !== 'string' || typeof value.text !== 'string') return null;
  const { inputs, buttons } = value;
  if (!Array.isArray(inputs) || !Array.isArray(buttons)) return null;
  const parsedInputs: LocalPageInput[] = [];
  for (const input of inputs as unknown[]) {
    if (!isRecord(input)) return null;
    const { name, label, value: text } = input;
    if (typeof name !== 'string' || typeof label !== 'string' || typeof text !== 'string') return null;
    parsedInputs.push({ name, label, value: text });
  }
  const parsedLinks: LocalPageLink[] = [];
  for (const link of Array.isArray(value.links) ? (value.links as unknown[]) : []) {
    if (!isRecord(link) || typeof link.label !== 'string' || typeof link.href !== 'string') return null;
    parsedLinks.push({ label: link.label, href: link.href });
  }
  const parsedButtons: { label: string }[] = [];
  for (const button of buttons as unknown[]) {
    if (!isRecord(button) || typeof button.label !== 'string') return null;
    parsedButtons.push({ label: button.label });
  }
  return {
    title: value.title,
    text: value.text,
    inputs: parsedInputs,
    ...(parsedLinks.length ? { links: parsedLinks } : {}),
    buttons: parsedButtons,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page as a small self-contained document; buttons carry their index, inputs their name. */
export function renderLocalPage(page: LocalPage | LocalPageView): string {
  const paragraphs = page.text
    .split('\n\n')
    .map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`)
    .join('');
  const links = (page.links ?? [])
    .map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('');
  const inputs = (page.inputs ?? [])
    .map(
      (input) =>
        `<label>${escapeHtml(input.label)}<input name="${escapeHtml(input.name)}" value="${escapeHtml(input.value)}"></label>`,
    )
    .join('');
  const buttons = page.buttons
    .map(
      (button, index) =>
        `<button type="button" data-local-action="${index}">${escapeHtml(button.label)}</button>`,
    )
    .join('');
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px;color:#333}label{display:block;margin:12px 0}' +
    'input{display:block;width:100%;padding:8px;margin-top:4px}button{min-height:44px;margin:8px 8px 0 0;padding:0 16px}' +
    'ul{padding:0;list-style:none}li a{display:inline-block;min-height:44px;line-height:44px;color:#179f96}</style>' +
    `</head><body><h1>${escapeHtml(page.title)}</h1>${paragraphs}${links ? `<ul>${links}</ul>` : ''}${inputs}${buttons}</body></html>`
  );
}

/**
 * Wires the buttons of a drawn page to its runner, by the button's index, and its links to `follow`,
 * so that a link is a navigation the view decides on rather than one the frame makes by itself.
 */
export function bindLocalPage(
  doc: Document,
  run: (index: number, inputs: Record<string, string>) => void,
  follow?: (href: string) => void,
): void {
  doc.querySelectorAll<HTMLAnchorElement>('a[href]').forEach((anchor) => {
    anchor.addEventListener('click', (event) => {
      event.preventDefault();
      follow?.(anchor.href);
    });
  });
  doc.querySelectorAll<HTMLButtonElement>('button[data-local-action]').forEach((button) => {
    button.addEventListener('click', () => {
      const inputs: Record<string, string> = {};
      doc
        .querySelectorAll<HTMLInputElement>('input[name]')
        .forEach((input) => (inputs[input.name] = input.value));
      run(Number(button.dataset.localAction), inputs);
    });
  });
}
