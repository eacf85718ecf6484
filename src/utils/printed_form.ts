import { printedTypeName, printedTypeNameKey, redactSecrets, redactText } from './redaction';

/**
 * The text form of any value for logs and the debug console: maps as "{key: value, ...}", lists
 * as "[a, b]", absent values as "null", objects by their own description.
 */
export function printedForm(value: unknown): string {
  return print(value, new WeakSet());
}

/**
 * The printed form with every secret field replaced by the redaction marker, and every secret
 * query parameter too: an error's message may quote a link with its login code.
 */
export function printedRedacted(value: unknown): string {
  return redactText(printedForm(redactSecrets(value)));
}

/** The text of an error as a log may print it: secret query parameters in its message redacted. */
export function redactedErrorText(error: unknown): string {
  return redactText(errorText(error));
}

function print(value: unknown, seen: WeakSet<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return `Closure: ${value.name || 'anonymous'}`;
  }
  const object = value as object;
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  if (object instanceof Error) return errorWithCode(object);
  if (seen.has(object)) return '...';
  seen.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((element) => print(element, seen)).join(', ')}]`;
    if (object instanceof Map) {
      return `{${[...object.entries()].map(([key, element]) => `${print(key, seen)}: ${print(element, seen)}`).join(', ')}}`;
    }
    if (object instanceof Set) return `{${[...object].map((element) => print(element, seen)).join(', ')}}`;
    const ownName = (object as Record<string, unknown>)[printedTypeNameKey];
    const typeName = printedTypeName(object);
    const entries = Object.entries(object).map(([key, element]) => `${key}: ${print(element, seen)}`);
    if (!typeName || typeName === 'Object') return `{${entries.join(', ')}}`;
    if (typeof ownName !== 'string' && hasOwnDescription(object)) return String(object);
    return `${typeName}{${entries.join(', ')}}`;
  } catch {
    return 'Instance of unknown';
  }
}

function hasOwnDescription(object: object): boolean {
  const describe = (object as { toString?: unknown }).toString;
  return typeof describe === 'function' && describe !== Object.prototype.toString;
}

/** An error inside logged data: its text, with its code ("unavailable") where the text lacks it. */
function errorWithCode(error: Error): string {
  const text = errorText(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' && !text.includes(code) ? `${text} [${code}]` : text;
}

/** The text of an error: its message alone for our own exceptions, "Name: message" otherwise. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return printedForm(error);
}
