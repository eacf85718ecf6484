import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { reasonCantBeBought } from './premium_discount_rules';

export interface PremiumDiscountDetailModel {
  /** Explains why the discount cannot be requested and completes once the dialog has closed. */
  showReasonCantBeBought(meta: PremiumDiscountMeta): Promise<void>;
}

/** What the detail of one premium discount does besides opening its request flow. */
export function usePremiumDiscountDetailModel(): PremiumDiscountDetailModel {
  const dialogs = useNotificationBuilder();
  return {
    showReasonCantBeBought: async (meta) => {
      const reason = reasonCantBeBought(meta);
      if (reason) await dialogs[reason]();
    },
  };
}
