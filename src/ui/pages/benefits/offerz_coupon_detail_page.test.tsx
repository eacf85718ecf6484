/*
 * Follows a coupon purchase from the tap on the buy button, through the confirmation, to the
 * screen of the bought coupon. Each case mounts the real page with its meta service and two
 * routes, while the cloud function gives a prepared answer. That answer is what differs between
 * the cases, and the id at the end of the final location shows which reference the purchase was
 * opened under.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Feed } from '../../../models/feed';
import { BuyOfferzCouponResponseData } from '../../../models/offerz_coupon';
import { BasicResponse } from '../../../models/responses/basic_response';
import { OfferzCouponMetaService } from '../../../services/benefit_meta_services';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { fixtureCouponMeta } from '../../../test_support/benefit_fixtures';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { scriptedCloudFunctions } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { OfferzCouponDetailPage } from './offerz_coupon_detail_page';

// Loaded modules are cached, so loading this one here keeps its first import out of the middle of
// a case that opens a dialog.
beforeAll(async () => {
  await import('../../helper/notification_builder');
});

describe('buying a coupon', () => {
  it.each([
    ['its reference id', new BuyOfferzCouponResponseData('ref-42'), 'ref-42'],
    ['no data: the coupon "no-id", which waits and then says so', undefined, 'no-id'],
  ])('a success with %s opens the bought coupon in place of the purchase', async (_, data, id) => {
    const meta = fixtureCouponMeta();
    // The third argument is the answer's data. In the second case it is undefined although the
    // purchase succeeded, so no reference id exists and the location has to end in "no-id".
    const buyOfferzCoupon = vi.fn(async () => new BasicResponse(true, undefined, data));
    const registry = new ServiceRegistry();
    // The offered coupons as the app joins them: the coupon with the user's status, ledger and configuration.
    registry.registerInstance(
      OfferzCouponMetaService,
      new OfferzCouponMetaService({
        userLedgerService: { summarySubject: new BehaviorSubject(meta.ledgerSummary) },
        userStatusService: { documentSubject: new BehaviorSubject(meta.userStatus) },
        offerzCouponFeedService: {
          documentSubject: new BehaviorSubject(new Feed('offerzcoupons', false, [meta.coupon])),
        },
        remoteConfigService: { remoteConfigSubject: new BehaviorSubject(meta.remoteConfig) },
      }),
    );
    registry.registerInstance(CloudFunctionsService, scriptedCloudFunctions({ buyOfferzCoupon }));
    const world = mountDialogWorld(
      {},
      [
        {
          path: 'offerzcoupondetail/:id',
          name: 'offerz_coupon_detail_page',
          // The page needs a string, so a route state without an id would become an empty product
          // id.
          build: (state) =>
            createElement(OfferzCouponDetailPage, { productId: state.pathParameters.id ?? '' }),
        },
        { path: 'userofferzcoupon/:id', name: 'user_offerz_coupon_detail_page', build: () => null },
      ],
      registry,
    );
    // `void` drops the result of the push, which gives `act` a synchronous callback.
    act(() => void world.navigator.push(`/home/offerzcoupondetail/${meta.coupon.productId}`));
    await act(async () => fireEvent.click(screen.getByTestId('coupon-buy')));
    // The confirmation appears asynchronously, so `findByRole` retries until its button exists.
    // The async `act` then lets promise work started by the tap run before the test goes on.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'BUY_CONFIRM' })));
    await waitFor(() => expect(world.navigator.currentLocation).toBe(`/home/userofferzcoupon/${id}`));
    expect(buyOfferzCoupon).toHaveBeenCalledTimes(1);
    // The purchase screen left the stack: back returns to where it was opened from.
    expect(world.navigator.stack.map((entry) => entry.state.name)).not.toContain('offerz_coupon_detail_page');
  });
});
