/** Only secure web links and e-mail addresses open from a text; anything else stays plain text. */
export function isOpenableMarkdownLink(href: string | undefined | null): boolean {
  if (!href) return false;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'mailto:') return url.pathname.includes('@');
  return url.protocol === 'https:' && url.hostname.length > 0 && url.username === '' && url.password === '';
}
