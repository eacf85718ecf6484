import type { Platform } from '../platform';

export async function createPlatform(): Promise<Platform> {
  return { kind: 'local' };
}
