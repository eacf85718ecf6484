/** State of one filter chip; members in index order. */
export enum FilterOptionState {
  off = 'off',
  on = 'on',
  disabled = 'disabled',
}

export function filterOptionStateToString(state: FilterOptionState): string {
  return `FilterOptionState.${state}`;
}
