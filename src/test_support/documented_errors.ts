import fc from 'fast-check';

import { ArgumentError } from '../utils/app_exceptions';

/** Backend-shaped random data for the parsers. */
export const randomBackendData = fc.jsonValue({ maxDepth: 3 });

// Only the documented errors may leave a conversion: the argument error, or a range error of a date.
const documented = (error: unknown) => error instanceof ArgumentError || error instanceof RangeError;

/** Feeds random data to the conversions and fails on any error they do not document. */
export function assertOnlyDocumentedErrors(
  operations: readonly ((data: unknown) => unknown)[],
  numRuns = 1500,
): void {
  fc.assert(
    fc.property(randomBackendData, fc.integer({ min: 0, max: operations.length - 1 }), (data, index) => {
      try {
        (operations[index] as (data: unknown) => unknown)(data);
      } catch (error) {
        if (!documented(error)) throw error;
      }
    }),
    { numRuns },
  );
}
