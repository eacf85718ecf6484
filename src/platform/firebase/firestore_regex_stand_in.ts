// Stands in for the RE2 engine the database SDK bundles for its pipeline expressions (regular
// expressions and LIKE patterns evaluated against the cache). The app builds no pipelines, so the
// engine is never reached; the browser's own expressions answer should it ever be, and the chunk
// every signed-in start waits for is a third smaller without it.

/** A compiled pattern: `matches` for the whole text, `test` for a match anywhere in it. */
export interface CompiledPattern {
  matches(text: string): boolean;
  test(text: string): boolean;
}

export const RE2JS = {
  /** Throws on a pattern the browser cannot read, as the engine does; the SDK reports that as an error value. */
  compile(pattern: string): CompiledPattern {
    const anywhere = new RegExp(pattern, 'u');
    const whole = new RegExp(`^(?:${pattern})$`, 'u');
    return { matches: (text) => whole.test(text), test: (text) => anywhere.test(text) };
  },
};
