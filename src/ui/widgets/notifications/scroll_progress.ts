/** The reading progress of a scroll area: 1 when nothing scrolls, else the offset over the range. */
export function scrollProgress(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  const range = scrollHeight - clientHeight;
  if (!(range > 0)) return 1;
  return Math.min(1, Math.max(0, scrollTop / range));
}

/** The overlay's button counts the text as read from 95 % of the range on. */
export function readingProgress(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  return Math.min(1, scrollProgress(scrollTop, scrollHeight, clientHeight) / 0.95);
}
