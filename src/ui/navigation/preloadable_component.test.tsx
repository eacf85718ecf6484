/*
 * Renders a preloadable view under Suspense, once with its chunk already loaded and once after a
 * failed preload.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';

import { preloadableComponent } from './preloadable_component';

function Tab({ name }: { readonly name: string }) {
  return <p>{name}</p>;
}

describe('a preloadable view', () => {
  it('draws at once, without its loading view, once its chunk was fetched ahead', async () => {
    const view = preloadableComponent(async () => Tab);
    // Awaited so that the component is stored before the first render; otherwise that render would
    // suspend.
    await view.preload();
    render(
      <Suspense fallback={<p>{'loading'}</p>}>
        <view.Component name="ledger" />
      </Suspense>,
    );
    expect(screen.getByText('ledger')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows its loading view until a chunk fetched on first showing arrives; a failed preload is tried again', async () => {
    let attempts = 0;
    const view = preloadableComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Tab;
    });
    // The caller still gets the error, but preload clears the stored failure first, so the render
    // below suspends instead of throwing it.
    await expect(view.preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>{'loading'}</p>}>
        <view.Component name="benefits" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('benefits')).toBeTruthy();
    await act(async () => undefined);
    // One failed preload plus one load on showing; rendering again after the suspension starts no
    // third.
    expect(attempts).toBe(2);
  });
});
