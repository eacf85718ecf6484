import { linkOpening } from '../../../utils/web_link_policy';

/**
 * A link of a text opens unless the app's link rule refuses it (code or data in the address, local
 * files, user information, no absolute address); other schemes than the web's, e-mail and phone
 * then open only where the platform reports an app for them.
 */
export function isOpenableMarkdownLink(href: string | undefined | null): boolean {
  return linkOpening(href) !== 'refused';
}
