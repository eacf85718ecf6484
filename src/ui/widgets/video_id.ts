const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** The hosts of the video service, each with the path forms a link to one video takes there. */
const watchHosts = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'music.youtube.com']);
const embedHosts = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);
const shortLinkHost = 'youtu.be';

function idOrUndefined(candidate: string | null | undefined): string | undefined {
  return candidate !== null && candidate !== undefined && videoIdPattern.test(candidate)
    ? candidate
    : undefined;
}

/**
 * The video id of a link: a bare id of exactly 11 characters of [A-Za-z0-9_-], or the id of a secure
 * watch, embed, short-link, shorts or music link. Anything else has none.
 */
export function extractVideoId(link: string): string | undefined {
  const text = link.trim();
  if (idOrUndefined(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment.length > 0);
  if (host === shortLinkHost) return segments.length === 1 ? idOrUndefined(segments[0]) : undefined;
  if (watchHosts.has(host) && segments.length === 1 && segments[0] === 'watch') {
    return idOrUndefined(url.searchParams.get('v'));
  }
  if (segments.length === 2 && segments[0] === 'embed' && embedHosts.has(host)) {
    return idOrUndefined(segments[1]);
  }
  if (
    segments.length === 2 &&
    segments[0] === 'shorts' &&
    watchHosts.has(host) &&
    host !== 'music.youtube.com'
  ) {
    return idOrUndefined(segments[1]);
  }
  return undefined;
}
