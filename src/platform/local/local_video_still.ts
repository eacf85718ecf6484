/**
 * The local build's still of a video: a picture made in the app itself, so nothing is fetched; its
 * tint follows the id, so different videos look different.
 */
export function localStillImage(videoId: string): string {
  let hash = 0;
  for (const character of videoId) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    `<rect width="640" height="480" fill="hsl(${hue},45%,42%)"/>` +
    `<circle cx="470" cy="150" r="90" fill="hsl(${(hue + 40) % 360},55%,62%)"/>` +
    `<path d="M0 380 Q 200 250 380 360 T 640 330 V 480 H 0 Z" fill="hsl(${(hue + 200) % 360},35%,30%)"/>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
