import type { ReactElement } from 'react';

import type { CommunityProjectsStatus } from './community_projects_status';

/**
 * The height the header keeps for the status column: the status card and the upsale hint with their
 * gaps. Until the shared status card and upsale hint are there, the column takes no room.
 */
export function statusColumnHeight(_status: CommunityProjectsStatus, _screenWidth: number): number {
  return 0;
}

/** Slot for the status card and the upsale hint that explain why the user cannot donate. */
export function CommunityProjectsStatusColumn({
  status,
}: {
  readonly status: CommunityProjectsStatus;
}): ReactElement {
  return <div data-testid="community-projects-status" data-card={status.card ?? 'none'} />;
}
