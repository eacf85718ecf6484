/** The system clipboard, written with plain text. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
