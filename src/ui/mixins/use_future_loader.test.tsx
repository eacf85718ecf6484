import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { NoDataResponse } from '../../models/responses/basic_response';
import { useFutureLoader } from './future_loader_mixin';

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
