/** The video service's hosts, settings of the build. */
export interface VideoServiceHosts {
  readonly mainHost: string;
  readonly privacyHost: string;
  readonly shortHost: string;
  readonly subdomainPrefixes: readonly string[];
}

export const defaultVideoServiceHosts: VideoServiceHosts = {
  mainHost: 'youtube.com',
  privacyHost: 'youtube-nocookie.com',
  shortHost: 'youtu.be',
  subdomainPrefixes: ['www.', 'm.'],
};

const videoId = /^[A-Za-z0-9_-]{11}$/;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The accepted link forms, in order: watch, embed and short links over https, each with its id. */
function linkPatterns(hosts: VideoServiceHosts): RegExp[] {
  const prefixes = `(?:${hosts.subdomainPrefixes.map(escaped).join('|')})?`;
  const main = `${prefixes}${escaped(hosts.mainHost)}`;
  const id = '([A-Za-z0-9_-]{11})';
  return [
    new RegExp(`^https://${main}/watch\\?v=${id}`),
    new RegExp(`^https://(?:${main}|${escaped(hosts.privacyHost)})/embed/${id}`),
    new RegExp(`^https://${escaped(hosts.shortHost)}/${id}`),
  ];
}

/**
 * The video id of a link from a document. A bare id must itself be 11 characters of the id alphabet,
 * so nothing else reaches the player as an id; anything unrecognised fails.
 */
export function extractVideoId(link: string, hosts: VideoServiceHosts = defaultVideoServiceHosts): string {
  if (link.length === 11 && !link.includes('http')) {
    if (videoId.test(link)) return link;
  } else {
    for (const pattern of linkPatterns(hosts)) {
      const match = pattern.exec(link);
      if (match?.[1]) return match[1];
    }
  }
  throw new Error(`Could not extract if from url: ${link}`);
}
