import { useMemo, useState } from 'react';
import { combineLatest } from 'rxjs';

import { AccountService } from '../../../services/account_service';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import {
  ActiveCommunityProjectsFeedService,
  ExpiredCommunityProjectsFeedService,
} from '../../../services/benefit_document_services';
import { UserStatusService } from '../../../services/feed_document_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { TabController } from '../../widgets/tab_controller';
import type { CommunityProjectsStatus } from './community_projects_status';
import { communityProjectsStatus } from './community_projects_status';

/**
 * What the two sub-tabs read. Each part takes its stream when it is shown, so that a feed service
 * starts with the first view that needs it.
 */
export interface CommunityProjectsSources {
  /** The user's state, for the announcement of the next project. */
  userStateMeta(): AppUserStateMetaService['metaSubject'];
  /** The projects taking donations. */
  activeProjects(): ActiveCommunityProjectsFeedService['documentSubject'];
  /** The ended projects, latest first. */
  expiredProjects(): ExpiredCommunityProjectsFeedService['documentSubject'];
}

export interface CommunityProjectsModel {
  readonly controller: TabController;
  /** The sub-tab shown. */
  readonly index: number;
  /** Where the user stands, for the header's status column. */
  readonly status: CommunityProjectsStatus;
  readonly sources: CommunityProjectsSources;
}

/** What the community-projects tab shows: the header's status and the two sub-tabs' feeds. */
export function useCommunityProjectsModel(initialIndex: number): CommunityProjectsModel {
  const config = useService(RemoteConfigService);
  const account = useService(AccountService);
  const userStatus = useService(UserStatusService);
  const registry = useServiceRegistry();
  const [controller] = useState(() => new TabController(2, initialIndex));
  const index = useValueStream(controller.index$, controller.index);
  const stream = useMemo(
    () =>
      combineLatest([config.remoteConfigSubject, account.korvalenUserSubject, userStatus.documentSubject]),
    [config, account, userStatus],
  );
  const [configData, user, status] = useValueStream(stream, [
    config.remoteConfigSubject.value,
    account.currentUser,
    userStatus.documentSubject.value,
  ]);
  const sources = useMemo<CommunityProjectsSources>(
    () => ({
      userStateMeta: () => registry.get(AppUserStateMetaService).metaSubject,
      activeProjects: () => registry.get(ActiveCommunityProjectsFeedService).documentSubject,
      expiredProjects: () => registry.get(ExpiredCommunityProjectsFeedService).documentSubject,
    }),
    [registry],
  );
  return { controller, index, status: communityProjectsStatus(user, status, configData), sources };
}
