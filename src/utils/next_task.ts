/**
 * Settles in a task of its own, after what the current one still does (its promise callbacks
 * included). A module that has just been evaluated, or a big step just done, lets input in here
 * before the next step starts, so that the two never add up to one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
