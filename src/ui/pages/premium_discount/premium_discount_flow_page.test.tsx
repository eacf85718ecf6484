/*
 * Drives the request flow from confirmation to receipt against a scripted cloud function and
 * checks the page index, the requests sent and the navigation. openFlow builds a fresh registry
 * and dialog world per call and puts an empty detail route beneath the flow, so going back has
 * somewhere to land. The answer function passed in decides whether the request succeeds, fails or
 * stays open. Answers arrive through promises, so tests that request call settle before they read
 * the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { OrderStatus } from '../../../models/enums/order_status';
import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import { UserPremiumDiscountSummary } from '../../../models/premium_discount';
import { NoDataResponse, ResponseError } from '../../../models/responses/basic_response';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { order, premiumDiscountMetaOf, samplePremiumDiscount } from '../../../test_support/premium_discounts';
import { scriptedCloudFunctions } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { PremiumDiscountFlowPage } from './premium_discount_flow_page';

function openFlow(meta: PremiumDiscountMeta, answer: () => Promise<NoDataResponse>) {
  const registry = new ServiceRegistry();
  const request = vi.fn(answer);
  registry.registerInstance(
    CloudFunctionsService,
    scriptedCloudFunctions({ requestPremiumDiscount: request }),
  );
  const world = mountDialogWorld(
    {},
    [
      { path: 'pddetail', build: () => null },
      {
        path: 'pdflow',
        build: (state) =>
          createElement(PremiumDiscountFlowPage, { meta: state.extra as PremiumDiscountMeta }),
      },
    ],
    registry,
  );
  // The user's stored orders: the flow reads none of them, so an order arriving changes nothing.
  const orders = new BehaviorSubject(new UserPremiumDiscountSummary('u1', false, []));
  // The order matters: the detail has to lie under the flow, or cancel and back would not return
  // to /home/pddetail.
  act(() => void world.navigator.push('/home/pddetail'));
  act(() => void world.navigator.push('/home/pdflow', { extra: meta }));
  return { world, request, orders };
}

const discount = samplePremiumDiscount(2, 2500);
/**
 * Order 1 does not count as a purchase of discount 2, so the flow starts at page 0; adding
 * order(2) makes it bought and starts it at page 2.
 */
const buyable = () => premiumDiscountMetaOf(discount, { level: 3, balance: 5000, orders: [order(1)] });
const pageIndex = () => screen.getByTestId('premium-discount-flow-page').dataset.pageIndex;
const mainButton = () => screen.getByTestId('premium-discount-flow-button');
/**
 * A zero timeout fires after the pending promise callbacks, so the response handler and its state
 * updates have run, inside act, before the assertions.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the premium-discount request flow', () => {
  it('asks with the grouped price and sends one request however often it is tapped', async () => {
    // Starts as a no-op and is replaced once the request is made. Until it is called the request
    // stays open, which lets the test look at the loading state.
    let answer: (response: NoDataResponse) => void = () => undefined;
    const { world, request } = openFlow(buyable(), () => new Promise((resolve) => (answer = resolve)));
    expect(mainButton().textContent).toContain('2’500 POINTS');
    act(() => fireEvent.click(mainButton()));
    // While the request runs the main button is gone, so there is nothing to tap a second time;
    // cancel stays.
    expect(screen.queryByTestId('premium-discount-flow-button')).toBeNull();
    expect(screen.getByTestId('premium-discount-flow-cancel')).toBeTruthy();
    await act(async () => answer(new NoDataResponse(true)));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(discount.id);
    expect(pageIndex()).toBe('1');
    expect(world.calls.some((call) => call.startsWith('analytics.logPremiumDiscountStartRedemption'))).toBe(
      true,
    );
    act(() => fireEvent.click(mainButton()));
    expect(pageIndex()).toBe('2');
  });

  it('pops back to the detail on back, also once the request went through', async () => {
    const { world } = openFlow(buyable(), async () => new NoDataResponse(true));
    act(() => fireEvent.click(mainButton()));
    await settle();
    expect(pageIndex()).toBe('1');
    // Back leaves the flow at once instead of stepping to the confirmation, since the pages are an
    // index in state and not routes of their own.
    act(() => void world.navigator.handleBack());
    expect(world.navigator.currentLocation).toBe('/home/pddetail');
  });

  it('dates the receipt by the meta it opened with, without a status row, whatever the stored orders say now', async () => {
    // A failed order does not make the discount bought, so the flow still opens on the
    // confirmation, yet the receipt shows this order's date. The time is five past midnight local:
    // in a zone ahead of UTC the UTC day is still 31 December, so 1.1.2024 is the local day.
    const failedBefore = order(2, OrderStatus.failed, { at: new Date(2024, 0, 1, 0, 5) });
    const meta = premiumDiscountMetaOf(discount, {
      level: 1,
      balance: 5000,
      orders: [order(1), failedBefore],
    });
    const { orders } = openFlow(meta, async () => new NoDataResponse(true));
    act(() => fireEvent.click(mainButton()));
    await settle();
    // The backend's new order arrives while the flow is open; the receipt does not follow it.
    const stored = new UserPremiumDiscountSummary('u1', false, [
      order(1),
      order(2, OrderStatus.accepted, { at: new Date(2024, 5, 6, 7) }),
    ]);
    act(() => orders.next(stored));
    act(() => fireEvent.click(mainButton()));
    expect(pageIndex()).toBe('2');
    const receipt = screen.getByTestId('premium-discount-receipt');
    // Compares the whole list of rows in order, so an added status row would fail the test.
    expect(
      [...receipt.querySelectorAll('[data-testid^="receipt-"]')].map((row) =>
        row.getAttribute('data-testid'),
      ),
    ).toEqual(['receipt-INSURANCE_OSTREL_TOP', 'receipt-REDEMPTION_DATE', 'receipt-VALIDITY']);
    expect(screen.getByTestId('receipt-REDEMPTION_DATE').textContent).toContain('1.1.2024');
  });

  it.each([
    [ResponseErrorCode.externalServicesUnavailable, 'ERROR_SERVICES_UNAVAILABLE_TITLE'],
    [ResponseErrorCode.insufficientPointsForBenefit, 'ERROR_GENERAL_TITLE'],
    [ResponseErrorCode.premiumDiscountNotAllowed, 'ERROR_GENERAL_TITLE'],
  ])('a refusal with %s shows %s and stays on the confirmation', async (code, title) => {
    // Only externalServicesUnavailable has a dialog of its own; the other two codes share the
    // general one. The page index moves on success alone.
    const { world } = openFlow(buyable(), async () => NoDataResponse.failed(new ResponseError(code, 'no')));
    act(() => fireEvent.click(mainButton()));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(title);
    expect(pageIndex()).toBe('0');
    // This back closes the dialog and leaves the flow as the current route. The main button is
    // there again because loading has ended.
    act(() => void world.navigator.handleBack());
    expect(world.navigator.currentLocation).toBe('/home/pdflow');
    expect(screen.getByTestId('premium-discount-flow-button')).toBeTruthy();
  });

  it('cancelling logs it and returns to the detail', () => {
    const { world, request } = openFlow(buyable(), async () => new NoDataResponse(true));
    act(() => fireEvent.click(screen.getByTestId('premium-discount-flow-cancel')));
    expect(world.navigator.currentLocation).toBe('/home/pddetail');
    expect(
      world.calls.some((call) => call.startsWith('analytics.logPremiumDiscountRedemptionCancelled')),
    ).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('opens a bought discount on its receipt, offers only the close button and never sends a request', () => {
    const bought = premiumDiscountMetaOf(discount, { level: 3, balance: 5000, orders: [order(1), order(2)] });
    const { world, request } = openFlow(bought, async () => new NoDataResponse(true));
    expect(pageIndex()).toBe('2');
    expect(screen.queryByTestId('premium-discount-flow-cancel')).toBeNull();
    expect(mainButton().textContent).toContain('BUTTON_CLOSE');
    expect(screen.getByTestId('receipt-REDEMPTION_DATE').textContent).toContain('5.3.2024');
    act(() => fireEvent.click(mainButton()));
    // Closing the receipt goes home, past the detail underneath, whereas cancel returns to the
    // detail.
    expect(world.navigator.currentLocation).toBe('/home');
    expect(request).not.toHaveBeenCalled();
  });
});
