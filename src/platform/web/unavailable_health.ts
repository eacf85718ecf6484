import { NotAvailableException } from '../../utils/platform_error';
import type { HealthBridge } from '../health_bridge';
import type { HealthConnect, HealthDataPoint } from '../health_connect';

/** The native health bridge where there is no Android host: every method is refused. */
export class UnavailableHealthBridge implements HealthBridge {
  async invokeMethod(method: string): Promise<unknown> {
    throw new NotAvailableException(`the health bridge method ${method}`);
  }
}

/** Health Connect where there is no Android host: reported as not available. */
export class UnavailableHealthConnect implements HealthConnect {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async installHealthConnect(): Promise<void> {
    throw new NotAvailableException('Health Connect');
  }

  async hasPermissions(): Promise<boolean | null> {
    return false;
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }

  async requestActivityRecognitionPermission(): Promise<boolean> {
    return false;
  }

  async getTotalSteps(): Promise<number | null> {
    throw new NotAvailableException('Health Connect');
  }

  async getIntervalData(): Promise<readonly HealthDataPoint[]> {
    throw new NotAvailableException('Health Connect');
  }
}
