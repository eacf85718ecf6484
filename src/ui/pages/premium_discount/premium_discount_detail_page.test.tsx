/*
 * Mounts the detail page in a small dialog world with a route for the flow beside it, then checks
 * which action it offers for a given meta and where that action leads. Each test opens its own
 * page through openDetail, with a meta built from level, balance and orders. The buy button also
 * depends on scrolling, which the first test simulates by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

import { PremiumDiscountMetaParameter } from '../../../models/descriptors/route_parameters';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { order, premiumDiscountMetaOf, samplePremiumDiscount } from '../../../test_support/premium_discounts';
import { ServiceRegistry } from '../../../utils/service_registry';
import { PremiumDiscountDetailPage } from './premium_discount_detail_page';

function openDetail(meta: PremiumDiscountMeta) {
  // The detail takes no services: its registry holds only what the dialog world adds.
  const world = mountDialogWorld(
    {},
    [
      {
        path: 'pddetail',
        build: (state) =>
          createElement(PremiumDiscountDetailPage, {
            parameter: state.extra as PremiumDiscountMetaParameter,
          }),
      },
      { path: 'pdflow', name: 'premium_discount_flow_page', build: () => null },
    ],
    new ServiceRegistry(),
  );
  // The push runs inside act so that the page is rendered before the caller queries it.
  act(() => void world.navigator.push('/home/pddetail', { extra: new PremiumDiscountMetaParameter(meta) }));
  return world;
}

const discount = samplePremiumDiscount(1, 2500);

describe('the premium-discount detail', () => {
  it('acts only once the content is scrolled through, then hands the flow the very meta it shows', () => {
    const meta = premiumDiscountMetaOf(discount, { level: 3, balance: 3000 });
    const world = openDetail(meta);
    const buy = screen.getByTestId('premium-discount-buy');
    expect(buy.textContent).toContain('2’500 POINTS');
    const scroller = screen.getByTestId('premium-discount-detail-scroll');
    const scrollTo = (top: number) =>
      act(() => {
        // A test DOM does no layout, so the heights are defined by hand: 1800 of content in a view
        // of 800 reaches its end at a scrollTop of 1000. At 400 only 1200 of the 1800 have been
        // passed, and the tap must do nothing.
        Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1800 });
        Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    scrollTo(400);
    act(() => fireEvent.click(buy));
    expect(world.navigator.currentLocation).toBe('/home/pddetail');
    scrollTo(1000);
    act(() => fireEvent.click(buy));
    expect(world.navigator.currentLocation).toBe('/home/pdflow');
    // Identity, not equality: the flow must receive the same object and not a rebuilt one.
    expect(world.navigator.top?.state.extra).toBe(meta);
  });

  it.each([
    ['bought and still buyable: the bought line, no button', 9000, false, true],
    ['bought, the balance below the price: the striped button, no bought line', 100, true, false],
  ])('%s', (_, balance, striped, boughtLine) => {
    openDetail(premiumDiscountMetaOf(discount, { level: 3, balance, orders: [order(1)] }));
    // The price is 2500, so a balance of 9000 still covers it and 100 does not. The bought line
    // needs both a purchase and a meta that can still be bought.
    expect(screen.queryByTestId('premium-discount-buy')).toBeNull();
    expect(screen.queryByTestId('premium-discount-striped') !== null).toBe(striped);
    expect(screen.queryByTestId('premium-discount-bought-line') !== null).toBe(boughtLine);
  });

  it('explains a refusal with the first missing condition', async () => {
    openDetail(premiumDiscountMetaOf(discount, { level: 1, balance: 10 }));
    // The act is awaited because the dialog is opened from an async handler.
    await act(async () => fireEvent.click(screen.getByTestId('premium-discount-striped')));
    expect(screen.getByRole('dialog').textContent).toContain('NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_ONE_TITLE');
  });
});
