/*
 * Checks which links yield a video id and which are refused, using the default hosts.
 */
import { describe, expect, it } from 'vitest';

import { extractVideoId } from './youtube_link';

describe('video links', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=30', 'dQw4w9WgXcQ'],
  ])('%s loads %s', (link, id) => {
    expect(extractVideoId(link)).toBe(id);
  });

  // The two bare strings have 10 and 12 characters, one off the required 11 on either side. The
  // lookalike host fails because a slash must follow the real host name directly, and the first
  // link because only https is accepted.
  it.each([
    'http://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'dQw4w9WgXc',
    'dQw4w9WgXcQQ',
    // Eleven characters, but not an id: it would reach the player's load as one.
    'a/../b?c=de',
    'https://evil.example/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
    'https://youtu.be/short',
    '',
  ])('%s is refused', (link) => {
    expect(() => extractVideoId(link)).toThrow(`Could not extract if from url: ${link}`);
  });
});
