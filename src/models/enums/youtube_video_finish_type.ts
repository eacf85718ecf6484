/** How the video player page ended; members in index order. */
export enum YoutubeVideoFinishType {
  cancel = 'cancel',
  finished = 'finished',
  error = 'error',
}

export function youtubeVideoFinishTypeToString(type: YoutubeVideoFinishType): string {
  return `YoutubeVideoFinishType.${type}`;
}
