/** The video service's still origin, a build setting. */
const STILL_ORIGIN: string =
  (import.meta.env.VITE_VIDEO_STILL_ORIGIN as string | undefined) || 'https://i.ytimg.com';

/** The address of a video's still picture. */
export function youtubeStillImageUrl(videoId: string): string {
  return `${STILL_ORIGIN}/vi_webp/${encodeURIComponent(videoId)}/sddefault.webp`;
}
