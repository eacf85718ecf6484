/**
 * The text of a small local file that lists ids, one record per id: the id percent-encoded and a
 * comma, so that no id can break the file. Ids written before the encoding contain no "%" and
 * read back unchanged.
 */
export function encodeIdRecord(id: string): string {
  return `${encodeURIComponent(id)},`;
}

/** The ids of a file's text; a record that does not decode drops itself (and is handed to `onBadRecord`), not the file. */
export function decodeIdRecords(
  text: string,
  onBadRecord?: (record: string, error: unknown) => void,
): string[] {
  const ids: string[] = [];
  for (const piece of text.split(',')) {
    if (piece.length === 0) continue;
    try {
      ids.push(decodeURIComponent(piece));
    } catch (error) {
      onBadRecord?.(piece, error);
    }
  }
  return ids;
}
