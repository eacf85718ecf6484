import { useCallback } from 'react';

import { logException } from '../../extensions/crash_logging';
import type { Launcher } from '../../platform/launcher';
import { PlatformToken } from '../../platform/platform_tokens';
import { stackTraceOf } from '../../utils/app_exceptions';
import { isLauncherLink } from '../../utils/web_link_policy';
import { useServiceRegistry } from './service_context';

/** Which addresses may leave the app: secure web pages always, e-mail addresses where a text offers them. */
export type ExternalLinkKind = 'https' | 'httpsOrMailto';

export function isAllowedExternalLink(address: string | undefined | null, kind: ExternalLinkKind): boolean {
  if (!isLauncherLink(address)) return false;
  const { protocol } = new URL(address!.trim());
  return protocol === 'https:' || (kind === 'httpsOrMailto' && protocol === 'mailto:');
}

/**
 * Opens an address from content or translations in an external application when it is allowed and
 * the launcher can open it; answers whether it was opened. A failing launch is logged, never thrown.
 */
export async function openExternalLink(
  address: string | undefined | null,
  kind: ExternalLinkKind,
  launcher: Pick<Launcher, 'canOpenUrl' | 'openUrl'>,
): Promise<boolean> {
  if (!isAllowedExternalLink(address, kind)) return false;
  const url = address!.trim();
  try {
    if (!(await launcher.canOpenUrl(url))) return false;
    return await launcher.openUrl(url);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'opening an external link failed' });
    return false;
  }
}

/** `openExternalLink` with the launcher of the registry in force, taken when an address is opened. */
export function useExternalLinks(): (
  address: string | undefined | null,
  kind: ExternalLinkKind,
) => Promise<boolean> {
  const registry = useServiceRegistry();
  return useCallback(
    (address, kind) => openExternalLink(address, kind, registry.get(PlatformToken).launcher),
    [registry],
  );
}
