import type { ChallengeMeta } from '../challenge_meta';
import type { LocalizedText } from '../localized_text';
import type { PremiumDiscountMeta } from '../premium_discount';
import type { PromotionPreview } from '../promotion';

/** The home tab (0 to 4) and, for the benefits tab, its sub-tab; compared field by field, not as a whole. */
export class TabNavParameter {
  constructor(
    readonly tabIndex: number,
    readonly subIndex?: number,
  ) {}

  toString(): string {
    return `TabNavParameter(${this.tabIndex}, ${this.subIndex ?? 'null'})`;
  }
}

/** The challenge whose task is run or cancelled: the extra of "task_page" and "task_cancel_page". */
export class TaskNavParameter {
  constructor(readonly challengeMeta: ChallengeMeta) {}
}

/** Hero-tag prefix of the card that opened the challenge page: the extra of "challenge". */
export class ChallengeNavParameter {
  constructor(readonly heroTag: string) {}
}

/** Hero-tag prefix of the category card that opened the declaration form: the extra of "declaration_detail". */
export class DeclarationNavParameter {
  constructor(readonly heroTag: string) {}
}

/** The video link in the four languages: the arguments of the full-screen dialog route "youtube_player_page". */
export class YoutubeNavParameter {
  constructor(readonly videoUrl: LocalizedText) {}
}

/** The extra of "promotion_detail_page": the promotion, an optional hero tag, whether the hero shows "new". */
export class PromotionNavParameter {
  constructor(
    readonly promotionPreview: PromotionPreview,
    readonly heroTag: string | undefined,
    readonly showNewTag: boolean,
  ) {}
}

/** The extra of "premium_discount_detail_page"; the wrapper tells it apart from the flow's bare meta. */
export class PremiumDiscountMetaParameter {
  constructor(readonly premiumDiscountMeta: PremiumDiscountMeta) {}
}

/** The home tab keys by tab index. */
export const homeTabKeys: readonly string[] = Object.freeze([
  'FEED_TABBAR',
  'FOR_YOU_TABBAR',
  'BENEFIT_TABBAR',
  'COMMUNITY_PROJECTS_TABBAR',
  'LEDGER_TABBAR',
]);
