/** Kind of task of a challenge; members in index order. */
export enum TaskType {
  quiz = 'quiz',
  video = 'video',
}

export const taskTypeValues: readonly TaskType[] = [TaskType.quiz, TaskType.video];

export function taskTypeToString(type: TaskType): string {
  return `TaskType.${type}`;
}
