/** The app's own directories: "documents" (user data) and "support" (app-managed data). */
export type AppDirectory = 'documents' | 'support';

/**
 * Small UTF-8 text files in the app's directories, appended to and read whole. A file name must be
 * one plain name (no "/", no ".."), so that no value can reach another file.
 */
export interface TextFiles {
  /** The directory's path, for log texts. */
  directoryPath(directory: AppDirectory): Promise<string>;
  /** The file's whole text, or null when the file does not exist. */
  read(directory: AppDirectory, fileName: string): Promise<string | null>;
  /** Appends to the file, creating it when missing. */
  append(directory: AppDirectory, fileName: string, text: string): Promise<void>;
  /** Replaces the file's text, creating it when missing. */
  write(directory: AppDirectory, fileName: string, text: string): Promise<void>;
}

export function isValidFileName(fileName: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(fileName) && fileName !== '.' && fileName !== '..';
}
