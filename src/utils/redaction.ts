/**
 * Field names whose values never reach a log, the debug console or a crash report: login codes
 * and verifiers, tokens, the replaced account's id, health answers and gift-card secrets.
 */
export const secretFieldNames: ReadonlySet<string> = new Set(
  [
    'code',
    'verifier',
    'firebaseToken',
    'details',
    'oldUid',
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

/** A copy of the value in which every field with a secret name holds the redaction marker. */
export function redactSecrets(value: unknown): unknown {
  return redact(value, new WeakSet());
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((element) => redact(element, seen));
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [key, element] of value) {
      copy.set(
        key,
        typeof key === 'string' && isSecretField(key, element) ? redactedText : redact(element, seen),
      );
    }
    return copy;
  }
  if (!hasSecretDeep(value, new WeakSet())) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) {
    copy[key] = isSecretField(key, element) ? redactedText : redact(element, seen);
  }
  // Keep the class name visible in printed forms although the copy is a plain object.
  const name = value.constructor?.name;
  if (name && name !== 'Object')
    Object.defineProperty(copy, printedTypeNameKey, { value: name, enumerable: false });
  return copy;
}

/** Non-enumerable marker with which a redacted copy keeps its original class name. */
export const printedTypeNameKey = '__printedTypeName';

/** True when the value, or anything inside it, has a field with a secret name. */
export function hasSecretDeep(value: unknown, seen: WeakSet<object> = new WeakSet()): boolean {
  if (value === null || typeof value !== 'object' || value instanceof Date) return false;
  if (seen.has(value)) return false;
  seen.add(value);
  if (Array.isArray(value)) return value.some((element) => hasSecretDeep(element, seen));
  if (value instanceof Map) {
    for (const [key, element] of value) {
      if ((typeof key === 'string' && isSecretField(key, element)) || hasSecretDeep(element, seen))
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
