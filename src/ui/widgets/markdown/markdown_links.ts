import { useCallback } from 'react';

import type { Launcher } from '../../../platform/launcher';
import { PlatformToken } from '../../../platform/platform_tokens';
import { linkOpening } from '../../../utils/web_link_policy';
import { useServiceRegistry } from '../../helper/service_context';

/**
 * A link of a text opens unless the app's link rule refuses it (code or data in the address, local
 * files, user information, no absolute address); other schemes than the web's, e-mail and phone
 * then open only where the platform reports an app for them.
 */
export function isOpenableMarkdownLink(href: string | undefined | null): boolean {
  return linkOpening(href) !== 'refused';
}

/**
 * Opens an address from a text or a content block outside the app when the link rule does not
 * refuse it and the platform reports an app that can open it; anything else opens nothing.
 */
export async function launchIfPossible(
  url: string,
  launcher: Pick<Launcher, 'canOpenUrl' | 'openUrl'>,
): Promise<boolean> {
  const address = url.trim();
  if (!isOpenableMarkdownLink(address)) return false;
  if (!(await launcher.canOpenUrl(address).catch(() => false))) return false;
  return launcher.openUrl(address).catch(() => false);
}

/**
 * `launchIfPossible` with the launcher of the registry in force, taken when a link is opened, so a
 * view that merely shows links needs no platform.
 */
export function useLinkLauncher(): (url: string) => Promise<boolean> {
  const registry = useServiceRegistry();
  return useCallback(
    (url: string) => launchIfPossible(url, registry.get(PlatformToken).launcher),
    [registry],
  );
}
