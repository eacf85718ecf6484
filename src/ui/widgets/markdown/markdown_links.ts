import { isLauncherLink } from '../../../utils/web_link_policy';

/**
 * Only secure web links, e-mail addresses and phone numbers open from a text (the launcher's own
 * rule); anything else stays plain text.
 */
export function isOpenableMarkdownLink(href: string | undefined | null): boolean {
  return isLauncherLink(href);
}
