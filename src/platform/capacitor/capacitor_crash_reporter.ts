import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  StackFrame,
} from '@capacitor-firebase/crashlytics';

import { isSecretField, redactedText, redactText } from '../../utils/redaction';
import type { CrashReporter, FrameworkErrorReport, NonFatalReport } from '../crash_reporter';
import type { PluginLoader } from './native_plugin';

/** What the adapter asks of the plug-in. */
export type CrashlyticsPlugin = Pick<
  FirebaseCrashlyticsPlugin,
  'setEnabled' | 'setUserId' | 'setCustomKey' | 'log' | 'recordException'
>;

/** "at name (file:line:column)", "at file:line:column" (V8) or "name@file:line:column" (WebKit). */
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const webKitFrame = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a printed stack trace that Crashlytics can group by; other lines are left out. */
export function stackFramesOf(stackTrace: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stackTrace ?? '').split('\n')) {
    const match = v8Frame.exec(line) ?? webKitFrame.exec(line);
    if (!match) continue;
    frames.push({
      functionName: match[1] || '<anonymous>',
      fileName: redactText(match[2] ?? ''),
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

function customKey(key: string, value: string | number | boolean): CustomKeyAndValue {
  if (isSecretField(key, value)) return { key, value: redactedText, type: 'string' };
  if (typeof value === 'string') return { key, value: redactText(value), type: 'string' };
  if (typeof value === 'boolean') return { key, value, type: 'boolean' };
  return { key, value, type: Number.isInteger(value) ? 'long' : 'double' };
}

/**
 * Crash reports in the Android app through Crashlytics. Every text is redacted once more here,
 * whoever made the report: a secret that slipped past the caller still never leaves the phone.
 * The reason and information lines go as log lines, which Crashlytics attaches to the next report.
 */
export class CapacitorCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly load: PluginLoader<CrashlyticsPlugin>) {}

  isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.load()).setEnabled({ enabled });
    this.enabled = enabled;
  }

  async recordError(report: NonFatalReport): Promise<void> {
    const lines = [
      ...(report.reason === undefined ? [] : [`reason: ${report.reason}`]),
      ...report.information,
    ];
    if (report.printDetails) console.warn('non-fatal report:', redactText(report.error));
    await this.record(report.error, report.stackTrace, lines);
  }

  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    const lines = [
      ...(report.library === undefined ? [] : [`library: ${report.library}`]),
      ...report.information,
    ];
    await this.record(report.exception, report.stackTrace, lines);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await (await this.load()).setUserId({ userId: identifier });
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    await (await this.load()).setCustomKey(customKey(key, value));
  }

  private async record(
    message: string,
    stackTrace: string | undefined,
    lines: readonly string[],
  ): Promise<void> {
    const plugin = await this.load();
    for (const line of lines) {
      if (line !== '') await plugin.log({ message: redactText(line) });
    }
    await plugin.recordException({ message: redactText(message), stacktrace: stackFramesOf(stackTrace) });
  }
}
