/**
 * Prints to the debug console. Everything the app prints goes through here, so that tests can
 * read what was printed and a production build could silence it in one place.
 */
export type DebugPrinter = (text: string) => void;

const defaultPrinter: DebugPrinter = (text) => {
  console.log(text);
};

let printer: DebugPrinter = defaultPrinter;

export function debugPrint(text: string): void {
  try {
    printer(text);
  } catch {
    // Printing must never break the caller.
  }
}

/** Replaces the printer (tests); returns a function that restores the previous one. */
export function setDebugPrinter(next: DebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}
