import type { HealthBridge } from '../health_bridge';
import { NotAvailableException } from '../platform_error';
import type { LocalChannelHandler } from './local_function_types';

/** The health bridge of the local build: answered by the methods features registered, else not available. */
export class LocalHealthBridge implements HealthBridge {
  constructor(
    private readonly methods: () => ReadonlyMap<string, LocalChannelHandler>,
    private readonly now: () => Date,
  ) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const handler = this.methods().get(method);
    if (!handler) throw new NotAvailableException(`the health bridge method ${method}`);
    return handler(args, this.now());
  }
}
