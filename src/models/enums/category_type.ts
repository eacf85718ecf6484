/** Category of a challenge, a tag and a declaration; members in index order. */
export enum CategoryType {
  exercise = 'exercise',
  nutrition = 'nutrition',
  wellbeing = 'wellbeing',
}

export const categoryTypeValues: readonly CategoryType[] = [
  CategoryType.exercise,
  CategoryType.nutrition,
  CategoryType.wellbeing,
];

export function categoryTypeToString(type: CategoryType): string {
  return `CategoryType.${type}`;
}
