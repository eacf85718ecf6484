/*
 * Draws one community project as a list row that is a single button. The title is picked from the
 * project's localized text, and the press goes through the same opening hook that the community
 * project cards module provides.
 */
import type { ReactElement } from 'react';

import type { CommunityProject } from '../../../models/community_project';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { useOpenCommunityProject } from '../cards/community_project_card';
import styles from '../cards/community_project_cards.module.css';
import { heroProps } from '../hero_transition';
import { ImagePlus } from '../image_plus';

export interface CommunityProjectCellProps {
  readonly communityProject: CommunityProject;
}

/** One older project in a list: its title and a small picture; the whole row opens the project. */
export function CommunityProjectCell({ communityProject: project }: CommunityProjectCellProps): ReactElement {
  const localizations = useAppLocalizations();
  // The hook has to run during rendering; the function it returns is called later, on the click,
  // with this row's project.
  const open = useOpenCommunityProject();
  // The content uses spans because a button may hold only phrasing content. The hero tag sits on
  // the picture alone, so the title is not part of that element.
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid={`community-project-cell-${project.id}`}
      onClick={() => open(project)}
    >
      <span className={styles.cellTitle}>{localizations.byLocalizedText(project.title)}</span>
      <span className={styles.cellPicture} {...heroProps(`${project.heroTag}-image`)}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.diamondYellow.value}
          imageUrl={project.heroImage.getImageUrlForWidth(100, Dimensions.pixelRatio)}
          borderRadius={{ topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 }}
          width={Dimensions.cellImage80}
          height={Dimensions.cellImage80}
        />
      </span>
    </button>
  );
}
