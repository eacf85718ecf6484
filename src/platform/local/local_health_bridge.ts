import { NotAvailableException } from '../../utils/platform_error';
import type { HealthBridge } from '../health_bridge';
import type { LocalChannelHandler } from './local_function_types';

/**
 * The health bridge of the local build: a method a feature registered answers first, then the
 * scripted phone (when given), else the method is not available.
 */
export class LocalHealthBridge implements HealthBridge {
  constructor(
    private readonly methods: () => Promise<ReadonlyMap<string, LocalChannelHandler>>,
    private readonly now: () => Date,
    private readonly fallback?: HealthBridge,
  ) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const handler = (await this.methods()).get(method);
    if (handler) return handler(args, this.now());
    if (this.fallback) return this.fallback.invokeMethod(method, args);
    throw new NotAvailableException(`the health bridge method ${method}`);
  }
}
