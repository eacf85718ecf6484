/*
 * Exercises the stream views and the hook beneath them by pushing values through subjects and
 * reading the rendered text. Pushes happen inside act, so React has rendered and run its effects
 * before the next expectation. Where onData is a mock, its call count stands for the number of
 * builds with data, which shows that replayed or equal values cause no extra one.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ReplayValueSubject } from '../../utils/replay_value_subject';
import { StreamBuilderExtension } from './stream_builder_extension';
import { useValueStream } from './use_value_stream';

describe('StreamBuilderExtension', () => {
  it('shows the latest value on the first frame and rebuilds once per new value', () => {
    const subject = new BehaviorSubject(5);
    const onData = vi.fn((value: number) => <span>{`v${value}`}</span>);
    render(StreamBuilderExtension.fromValueStream(subject, { onData }));
    expect(screen.getByText('v5')).toBeTruthy();
    // The subject replays 5 on subscription; that event is dropped because 5 is already on screen,
    // so the count stays at 1.
    expect(onData).toHaveBeenCalledTimes(1);
    act(() => subject.next(6));
    expect(screen.getByText('v6')).toBeTruthy();
    expect(onData).toHaveBeenCalledTimes(2);
  });

  it('a distinct test on one field ignores changes of another field', () => {
    const subject = new BehaviorSubject({ a: 1, b: 1 });
    const onData = vi.fn((value: { a: number }) => <span>{`a${value.a}`}</span>);
    render(StreamBuilderExtension.fromValueStream(subject, { onData, distinct: (p, n) => p.a === n.a }));
    // Only b changes, so the test finds 1 equal to 1 and the event is filtered out before it
    // reaches React. The next push moves a from 1 to 2 and gets through.
    act(() => subject.next({ a: 1, b: 2 }));
    expect(onData).toHaveBeenCalledTimes(1);
    act(() => subject.next({ a: 2, b: 2 }));
    expect(screen.getByText('a2')).toBeTruthy();
  });

  it('without a value or any callback shows the empty view; an error clears the data', () => {
    const stream = new Subject<number>();
    // A plain subject holds no value, and with no callbacks the view falls through to null.
    const { container } = render(StreamBuilderExtension.fromStream(stream));
    expect(container.innerHTML).toBe('');
    const onError = vi.fn();
    const other = new Subject<number>();
    render(
      StreamBuilderExtension.fromStream(other, {
        onError,
        onDataOrNull: (value) => <span>{value === undefined ? 'nothing' : `n${value}`}</span>,
      }),
    );
    act(() => other.next(3));
    expect(screen.getByText('n3')).toBeTruthy();
    // The failure arrives as a snapshot without data, so onDataOrNull gets undefined and n3
    // disappears. onError runs from an effect after that render, once for this one snapshot.
    act(() => other.error(new Error('x')));
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a null value is no data: it shows the null view, and data shows again after it', () => {
    const subject = new BehaviorSubject<number | null>(null);
    const onData = vi.fn((value: number) => <span>{`v${value}`}</span>);
    render(StreamBuilderExtension.fromValueStream(subject, { onData, onNull: () => <span>none</span> }));
    expect(screen.getByText('none')).toBeTruthy();
    act(() => subject.next(4));
    expect(screen.getByText('v4')).toBeTruthy();
    act(() => subject.next(null));
    expect(screen.getByText('none')).toBeTruthy();
    // Neither null reached onData, before or after the 4.
    expect(onData.mock.calls).toEqual([[4]]);
    const other = new BehaviorSubject<number | null>(null);
    render(
      StreamBuilderExtension.fromValueStream(other, {
        // Null is turned into undefined before the callback sees it, so testing for undefined is
        // enough.
        onDataOrNull: (value) => <span>{value === undefined ? 'nothing' : `n${value}`}</span>,
      }),
    );
    expect(screen.getByText('nothing')).toBeTruthy();
  });

  // The first value and later ones take separate paths to the converter: 2 becomes 20 for the
  // first frame, 3 becomes 30 through the subscription.
  it('converts the latest value and every later one', () => {
    const subject = new BehaviorSubject(2);
    render(
      StreamBuilderExtension.fromValueStreamConvert(
        (v: number) => v * 10,
        (v) => <span>{`c${v}`}</span>,
        subject,
      ),
    );
    expect(screen.getByText('c20')).toBeTruthy();
    act(() => subject.next(3));
    expect(screen.getByText('c30')).toBeTruthy();
  });
});

describe('useValueStream', () => {
  function Probe({ source }: { source: BehaviorSubject<string> }) {
    return <span>{useValueStream(source)}</span>;
  }

  it('renders the current value first and follows changes', () => {
    const subject = new BehaviorSubject('a');
    render(<Probe source={subject} />);
    expect(screen.getByText('a')).toBeTruthy();
    act(() => subject.next('b'));
    expect(screen.getByText('b')).toBeTruthy();
    // The subscription stays open while the view is mounted.
    expect(subject.observed).toBe(true);
  });
});

describe('useValueStream with a replaying subject', () => {
  function Probe({ source }: { source: ReplayValueSubject<string> }) {
    // The hook returns undefined until the subject holds a value, which the fallback makes visible
    // as text.
    return <span>{useValueStream(source) ?? 'none'}</span>;
  }

  it('shows nothing before the first value, then every value', () => {
    const subject = new ReplayValueSubject<string>();
    render(<Probe source={subject} />);
    expect(screen.getByText('none')).toBeTruthy();
    act(() => subject.next('x'));
    expect(screen.getByText('x')).toBeTruthy();
  });
});
