import type { ReactElement, ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { BehaviorSubject, catchError, defer, filter, map, of, tap } from 'rxjs';

import type { CurrentValueStream, ReplayValueStream } from '../../utils/value_streams';
import type { PlainStream } from './use_value_stream';
import { useValueStream } from './use_value_stream';

/** The view callbacks of a stream view; see `StreamBuilderExtension`. */
export interface StreamViewCallbacks<T> {
  readonly onData?: (value: T) => ReactNode;
  readonly onDataOrNull?: (value: T | undefined) => ReactNode;
  readonly onError?: (error: unknown) => void;
  readonly onNull?: () => ReactNode;
}

export interface ValueStreamOptions<T> extends StreamViewCallbacks<T> {
  /** Declares two successive values equal, so that the second does not rebuild the view. */
  readonly distinct?: (previous: T, next: T) => boolean;
}

type Snapshot<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const none: Snapshot<never> = { kind: 'none' };

/**
 * Views that rebuild from a stream, read through the one stream hook; the value-stream variants
 * show the latest value on their first frame. A null value is no data: it shows the null view.
 */
export const StreamBuilderExtension = {
  fromValueStream<T>(
    stream: CurrentValueStream<T | null | undefined> | ReplayValueStream<T | null | undefined>,
    options: ValueStreamOptions<T> = {},
  ): ReactElement {
    return (
      <StreamView<T | null | undefined, T>
        stream={stream}
        useLatest
        distinct={options.distinct}
        callbacks={options}
      />
    );
  },

  fromStream<T>(
    stream: Observable<T | null | undefined>,
    callbacks: StreamViewCallbacks<T> = {},
  ): ReactElement {
    return <StreamView<T | null | undefined, T> stream={stream} useLatest={false} callbacks={callbacks} />;
  },

  fromValueStreamConvert<S, T>(
    convert: (value: S) => T,
    onData: (value: T) => ReactNode,
    stream: CurrentValueStream<S> | ReplayValueStream<S>,
    onNull?: () => ReactNode,
  ): ReactElement {
    return <StreamView stream={stream} useLatest convert={convert} callbacks={{ onData, onNull }} />;
  },
};

/** The latest value of a stream, when it holds one: its current value, or a replaying one's that says so. */
export function latestValueOf<T>(stream: Observable<T>): { value: T } | undefined {
  if (stream instanceof BehaviorSubject) {
    return stream.hasError || stream.closed ? undefined : { value: stream.getValue() as T };
  }
  const { getValue } = stream as Partial<CurrentValueStream<T>>;
  if (typeof getValue === 'function') return { value: getValue.call(stream) };
  if ((stream as Partial<ReplayValueStream<T>>).hasValue === true) {
    return { value: (stream as ReplayValueStream<T>).value as T };
  }
  return undefined;
}

interface StreamViewProps<S, T> {
  readonly stream: Observable<S>;
  readonly useLatest: boolean;
  readonly convert?: (value: S) => T;
  readonly distinct?: (previous: T, next: T) => boolean;
  readonly callbacks: StreamViewCallbacks<T>;
}

function StreamView<S, T>({
  stream,
  useLatest,
  convert,
  distinct,
  callbacks,
}: StreamViewProps<S, T>): ReactNode {
  // The latest callbacks, read by the stream only when an event arrives.
  const [latest] = useState(() => new LatestCallbacks<S, T>(distinct, convert));
  useEffect(() => {
    latest.update(distinct, convert);
  });
  const { snapshots, first } = useMemo(
    () =>
      snapshotsOf<S, T>(
        stream,
        useLatest,
        (value) => (latest.convert ? latest.convert(value) : (value as unknown as T)),
        () => latest.distinct,
      ),
    [stream, useLatest, latest],
  );
  const snapshot = useValueStream(snapshots, first);

  const { onError } = callbacks;
  useEffect(() => {
    if (snapshot.kind === 'error') onError?.(snapshot.error);
  }, [snapshot, onError]);

  // A null value is no data: it shows the null view.
  const data = snapshot.kind === 'data' ? (snapshot.value ?? undefined) : undefined;
  if (data !== undefined && callbacks.onData) return callbacks.onData(data);
  if (callbacks.onDataOrNull) return callbacks.onDataOrNull(data);
  if (callbacks.onNull) return callbacks.onNull();
  return null;
}

/**
 * The stream as the views it builds: the value already shown first, then each new one that the
 * distinct test lets through, then a failure as a value of its own.
 */
function snapshotsOf<S, T>(
  stream: Observable<S>,
  useLatest: boolean,
  convert: (value: S) => T,
  distinct: () => ((previous: T, next: T) => boolean) | undefined,
): { readonly snapshots: PlainStream<Snapshot<T>>; readonly first: Snapshot<T> } {
  const latest = useLatest ? latestValueOf(stream) : undefined;
  const first: Snapshot<T> = latest ? { kind: 'data', value: convert(latest.value) } : none;
  let shown = first;
  const snapshots = defer(() => {
    // The subscription's first event replays the value already shown.
    let skipReplay = latest !== undefined;
    // The value already shown counts as the one before, so an equal first event does not rebuild.
    let previous: { value: T } | undefined = shown.kind === 'data' ? { value: shown.value } : undefined;
    return stream.pipe(
      filter(() => {
        if (!skipReplay) return true;
        skipReplay = false;
        return false;
      }),
      map(convert),
      filter((value) => {
        const test = distinct();
        if (test && previous && test(previous.value, value)) return false;
        previous = { value };
        return true;
      }),
      map((value): Snapshot<T> => ({ kind: 'data', value })),
      catchError((error: unknown) => of<Snapshot<T>>({ kind: 'error', error })),
      tap((snapshot) => (shown = snapshot)),
    );
  });
  return { snapshots, first };
}

class LatestCallbacks<S, T> {
  constructor(
    public distinct: ((previous: T, next: T) => boolean) | undefined,
    public convert: ((value: S) => T) | undefined,
  ) {}

  update(
    distinct: ((previous: T, next: T) => boolean) | undefined,
    convert: ((value: S) => T) | undefined,
  ): void {
    this.distinct = distinct;
    this.convert = convert;
  }
}
