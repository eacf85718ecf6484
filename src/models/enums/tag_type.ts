/** Selection group of a personalisation tag; members in index order. */
export enum TagType {
  interest = 'interest',
  nogo = 'nogo',
}

export const tagTypeValues: readonly TagType[] = [TagType.interest, TagType.nogo];

export function tagTypeToString(type: TagType): string {
  return `TagType.${type}`;
}
