import { isSecretField, redactedText } from './redaction';

/**
 * The key under which identical running backend calls share one result: the function name and
 * every parameter's name and value, in name order. Texts, numbers, flags and absent values count by
 * content; lists, maps and other objects by identity, so calls with separately built lists never
 * share a result.
 */
export function callKey(name: string, parameters: Readonly<Record<string, unknown>>): string {
  return keyText(name, parameters, valueKey);
}

/** The key as the debug console may show it: the values of secret fields (login codes) hidden. */
export function printedCallKey(name: string, parameters: Readonly<Record<string, unknown>>): string {
  return keyText(name, parameters, (value, key) =>
    isSecretField(key, value) ? redactedText : valueKey(value),
  );
}

function keyText(
  name: string,
  parameters: Readonly<Record<string, unknown>>,
  value: (value: unknown, key: string) => string,
): string {
  const parts = Object.keys(parameters)
    .sort()
    .map((key) => `${JSON.stringify(key)}=${value(parameters[key], key)}`);
  return `${JSON.stringify(name)}(${parts.join(',')})`;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function valueKey(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return `s${JSON.stringify(value)}`;
    case 'number':
      return `n${Object.is(value, -0) ? '-0' : String(value)}`;
    case 'boolean':
      return `b${value}`;
    case 'bigint':
      return `i${value}`;
    case 'symbol':
      return `y${value.toString()}`;
  }
  const object = value as object;
  let identity = identities.get(object);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(object, identity);
  }
  return `o#${identity}`;
}
