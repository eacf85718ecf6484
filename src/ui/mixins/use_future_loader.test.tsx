/*
 * Renders small buttons on `useFutureLoader` to check what the loader does through real React
 * rebuilds: the label follows its state, and repeated clicks start nothing twice. The promises are
 * settled inside `act`, so that the handlers and the rebuilds they cause are done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { NoDataResponse } from '../../models/responses/basic_response';
import { useFutureLoader } from './future_loader_mixin';

/**
 * The button is never disabled, so a second click does reach the loader, which alone must hold it
 * back.
 */
function FinishButton({
  action,
  onSuccess,
}: {
  action: () => Promise<NoDataResponse>;
  onSuccess: () => void;
}) {
  const loader = useFutureLoader();
  return (
    <button type="button" onClick={() => void loader.wrapLoadingAction(action, () => undefined, onSuccess)}>
      {loader.isLoading ? 'busy' : 'finish'}
    </button>
  );
}

describe('useFutureLoader', () => {
  it('a double tap on a loading action runs it once and shows the busy state meanwhile', async () => {
    let resolve!: (response: NoDataResponse) => void;
    // `resolve` is assigned only when the action is called, so it can be used after the first
    // click and not before.
    const action = vi.fn(() => new Promise<NoDataResponse>((r) => (resolve = r)));
    const onSuccess = vi.fn();
    render(<FinishButton action={action} onSuccess={onSuccess} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => resolve(new NoDataResponse(true)));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('finish')).toBeTruthy();
  });
});

/**
 * A failed action does not reject but answers undefined, so `then` records an entry for it as
 * well.
 */
function BusyButton({ action, answers }: { action: () => Promise<string>; answers: unknown[] }) {
  const loader = useFutureLoader();
  return (
    <button type="button" onClick={() => void loader.runAndSetBusy(action).then((a) => answers.push(a))}>
      {loader.isBusy ? 'busy' : 'idle'}
    </button>
  );
}

describe('the busy flag of the loader', () => {
  it('is set while the action runs; a failed action answers undefined and clears it', async () => {
    const answers: unknown[] = [];
    let settle!: { resolve: (value: string) => void; reject: (error: unknown) => void };
    // Each run replaces `settle`, so it settles the latest action: first "done", then the error.
    const action = () => new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    render(<BusyButton action={action} answers={answers} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => settle.resolve('done'));
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    await act(async () => settle.reject(new Error('offline')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(answers).toEqual(['done', undefined]);
  });
});

/**
 * Shows no busy state, so the flow guard is all that stops a second confirmation.
 */
function DonateButton({ confirm, book }: { confirm: () => Promise<boolean>; book: () => void }) {
  const loader = useFutureLoader();
  const donate = () =>
    void loader.runTapFlowOnce(async () => {
      if (await confirm()) book();
    });
  return (
    <button type="button" onClick={donate}>
      donate
    </button>
  );
}

describe('a tap flow of the loader', () => {
  it('a double tap opens one confirmation; once the screen has rebuilt, the next tap opens the next', async () => {
    vi.useFakeTimers();
    try {
      const answers: ((confirmed: boolean) => void)[] = [];
      const confirm = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
      const book = vi.fn();
      render(<DonateButton confirm={confirm} book={book} />);
      const button = screen.getByRole('button');
      fireEvent.click(button);
      fireEvent.click(button);
      // The guard does not depend on time: 200 ms later the confirmation is still open and the
      // third click is refused too.
      act(() => void vi.advanceTimersByTime(200));
      fireEvent.click(button);
      expect(confirm).toHaveBeenCalledTimes(1);
      // Within this `act` the flow ends, the loader asks for a rebuild and the layout effect after
      // it closes the flow, so the next click opens a second confirmation.
      await act(async () => answers[0]!(true));
      expect(book).toHaveBeenCalledTimes(1);
      fireEvent.click(button);
      expect(confirm).toHaveBeenCalledTimes(2);
    } finally {
      // Runs after a failed check too, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
