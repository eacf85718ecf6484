/**
 * Field names whose values never reach a log, the debug console or a crash report: login codes
 * and verifiers, tokens, the replaced account's id, health answers and gift-card secrets. The
 * member login's own report fields ("state", "returnedState" and an empty "token") stay readable:
 * they tell why a login failed and hold nothing that signs anyone in.
 */
export const secretFieldNames: ReadonlySet<string> = new Set(
  [
    'code',
    'verifier',
    'firebaseToken',
    'details',
    'oldUid',
    'oldUserToken',
    'idToken',
    'refreshToken',
    'customToken',
    'secretcode',
    'pincode',
    'serialnumber',
    'cardlinkurl',
  ].map((name) => name.toLowerCase()),
);

export const redactedText = '<redacted>';

export function isSecretFieldName(name: string): boolean {
  return secretFieldNames.has(name.toLowerCase());
}

/** A numeric "code" is an error code, which logs need; any other secret-named value is hidden. */
export function isSecretField(name: string, value: unknown): boolean {
  if (!isSecretFieldName(name)) return false;
  return !(name.toLowerCase() === 'code' && typeof value === 'number');
}

/**
 * A copy of the value in which every field with a secret name holds the redaction marker, at
 * every place the value holds it: an object met twice, or inside a cycle, is redacted each time.
 * Errors stay as they are: they print as their message, and their "code" ("deadline-exceeded",
 * "unavailable") is what a report needs to be read.
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, new Map());
}

function redact(value: unknown, copies: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date || value instanceof Error) return value;
  if (copies.has(value)) return copies.get(value);
  if (!hasSecretDeep(value)) {
    copies.set(value, value);
    return value;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const element of value) copy.push(redact(element, copies));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>();
    copies.set(value, copy);
    for (const element of value) copy.add(redact(element, copies));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    copies.set(value, copy);
    for (const [key, element] of value) {
      copy.set(
        redact(key, copies),
        typeof key === 'string' && isSecretField(key, element) ? redactedText : redact(element, copies),
      );
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  // Keep the model's name visible in printed forms although the copy is a plain object.
  const name = printedTypeName(value);
  if (name && name !== 'Object')
    Object.defineProperty(copy, printedTypeNameKey, { value: name, enumerable: false });
  for (const [key, element] of Object.entries(value)) {
    copy[key] = isSecretField(key, element) ? redactedText : redact(element, copies);
  }
  return copy;
}

/** Non-enumerable marker with which a redacted copy keeps its original class name. */
export const printedTypeNameKey = '__printedTypeName';

/**
 * The name a value's class goes by in logs: the model's own `modelName` where it declares one
 * (class names do not survive the production build's minifier), else the class name.
 */
export function printedTypeName(value: object): string | undefined {
  const own = (value as Record<string, unknown>)[printedTypeNameKey];
  if (typeof own === 'string') return own;
  const type = (value as { constructor?: { name?: unknown; modelName?: unknown } }).constructor;
  if (typeof type?.modelName === 'string') return type.modelName;
  return typeof type?.name === 'string' ? type.name : undefined;
}

/** True when the value, or anything inside it, has a field with a secret name. */
export function hasSecretDeep(value: unknown, seen: WeakSet<object> = new WeakSet()): boolean {
  if (value === null || typeof value !== 'object' || value instanceof Date || value instanceof Error)
    return false;
  // An object met again is being (or has been) looked at where it was met first.
  if (seen.has(value)) return false;
  seen.add(value);
  if (Array.isArray(value) || value instanceof Set)
    return [...value].some((element: unknown) => hasSecretDeep(element, seen));
  if (value instanceof Map) {
    for (const [key, element] of value) {
      if (
        (typeof key === 'string' && isSecretField(key, element)) ||
        hasSecretDeep(key, seen) ||
        hasSecretDeep(element, seen)
      )
        return true;
    }
    return false;
  }
  return Object.entries(value).some(
    ([key, element]) => isSecretFieldName(key) || hasSecretDeep(element, seen),
  );
}

const secretQueryParameter = new RegExp(
  `([?&#](?:${[...secretFieldNames, 'code_verifier', 'access_token', 'id_token'].join('|')})=)[^&#\\s]+`,
  'gi',
);

/** A text with the values of secret query parameters (a login callback's "code") redacted. */
export function redactText(text: string): string {
  return text.replace(secretQueryParameter, `$1${redactedText}`);
}

/**
 * A link as a log may print it: its query and fragment (where a login callback carries its "code"
 * and "state") and any user information become the marker; scheme, host and path stay readable.
 */
export function redactedLink(link: string): string {
  const end = link.search(/[?#]/);
  const base = end < 0 ? link : link.slice(0, end);
  const rest = end < 0 ? '' : link.slice(end);
  const query = rest.startsWith('?') ? `?${redactedText}` : '';
  const fragment = rest.includes('#') ? `#${redactedText}` : '';
  return `${base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, `$1${redactedText}@`)}${query}${fragment}`;
}
