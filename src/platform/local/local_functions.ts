import { clock } from '../../utils/clock';
import { FunctionsError } from '../../utils/platform_error';
import type { CallableFunctions, CallableOptions } from '../callable_functions';
import { DocumentReference, Timestamp } from '../document_database';
import { copyValue } from '../value_codec';
import type { FunctionEnvelope, LocalFunctionContext, LocalFunctionHandler } from './local_function_types';
import { LocalFunctionError, repeatWindowMs, WireErrorCode } from './local_function_types';

/** How the next call of a function is made to misbehave (control surface). */
type Misbehaviour = { kind: 'fail'; code: string | number } | { kind: 'hang' };

/** One run of a function, shared by the identical calls made while it runs. */
interface Run {
  readonly outcome: Promise<unknown>;
  /** Callers whose time-out has not come yet: they hear the answer. */
  waiting: number;
}

/** A call's identity: the caller, the function and every parameter by content, in name order. */
function identityOf(uid: string | null, name: string, params: unknown): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value && typeof value === 'object')
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
      );
    return value;
  };
  return JSON.stringify([uid, name, canonical(params)]);
}

/** Builds a handler's context for one call; the writes are committed when the handler returns. */
export type RunInContext = <T>(
  params: Record<string, unknown>,
  run: (context: LocalFunctionContext) => Promise<T>,
) => Promise<T>;

/** The result as the wire delivers it: instants become {"_seconds", "_nanoseconds"} maps, references paths. */
function toWire(value: unknown): unknown {
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (value instanceof Date) return toWire(Timestamp.fromDate(value));
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toWire(v);
    return out;
  }
  return value;
}

/**
 * The callable dispatcher of the local backend: runs the registered function, wraps its answer as
 * the wire does, applies the call's time-out ("deadline-exceeded") and the control surface's
 * failNext / hangNext. A function that is not registered answers the envelope's internalError.
 *
 * Every call whose caller heard its answer is done, and the next one is a new action, identical or
 * not. Identical calls of one user made while one runs share that run. Only a success whose callers
 * all gave up first (their time-out came before it) is kept for a minute: the caller's identical
 * retry hears it instead of booking again.
 */
export class LocalFunctions implements CallableFunctions {
  private readonly misbehaviours = new Map<string, Misbehaviour[]>();
  private readonly runs = new Map<string, Run>();
  private readonly unheard = new Map<string, { answer: unknown; at: number }>();
  /** Every call, for tests and the developer pages. */
  readonly calls: { name: string; parameters: Record<string, unknown> }[] = [];

  constructor(
    /** The handler of a callable name, once the functions are loaded. */
    private readonly handlerOf: (name: string) => Promise<LocalFunctionHandler | undefined>,
    private readonly runInContext: RunInContext,
    /** The signed-in caller's user id, or null. */
    private readonly callerOf: () => string | null = () => null,
  ) {}

  /** The next call of the function fails: a number answers the envelope with that error code, a text raises that transport code. */
  failNext(name: string, code: string | number): void {
    this.queue(name, { kind: 'fail', code });
  }

  /** The next call of the function never answers; the caller's time-out ends it with "deadline-exceeded". */
  hangNext(name: string): void {
    this.queue(name, { kind: 'hang' });
  }

  clearMisbehaviours(): void {
    this.misbehaviours.clear();
    this.unheard.clear();
  }

  call(
    name: string,
    parameters: Readonly<Record<string, unknown>>,
    options: CallableOptions,
  ): Promise<unknown> {
    const params = copyValue({ ...parameters }) as Record<string, unknown>;
    this.calls.push({ name, parameters: params });
    const misbehaviour = this.misbehaviours.get(name)?.shift();
    return new Promise<unknown>((resolve, reject) => {
      let givingUp = (): void => undefined;
      const timer = setTimeout(() => {
        givingUp();
        reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded'));
      }, options.timeoutMs);
      const settle = (outcome: Promise<unknown>): void => {
        outcome.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      };
      if (misbehaviour?.kind === 'hang') return;
      if (misbehaviour?.kind === 'fail') {
        const { code } = misbehaviour;
        settle(
          typeof code === 'number'
            ? Promise.resolve({ success: false, error: { code, message: `${name} failed (local backend)` } })
            : Promise.reject(new FunctionsError(code, `${name} failed (local backend): ${code}`)),
        );
        return;
      }
      // The time-out comes only before the answer (settling clears it), so a caller who gives up never heard it.
      const run = this.runFor(name, params);
      run.waiting += 1;
      givingUp = () => void (run.waiting -= 1);
      settle(run.outcome);
    });
  }

  /** The run a call joins: a stored answer its caller never heard, the identical call running, or a new run. */
  private runFor(name: string, params: Record<string, unknown>): Run {
    const identity = identityOf(this.callerOf(), name, params);
    const now = clock.now().getTime();
    for (const [key, kept] of this.unheard) if (now - kept.at >= repeatWindowMs) this.unheard.delete(key);
    const kept = this.unheard.get(identity);
    if (kept) {
      this.unheard.delete(identity);
      return { outcome: Promise.resolve(kept.answer), waiting: 0 };
    }
    const running = this.runs.get(identity);
    if (running) return running;
    const run: Run = { outcome: this.dispatch(name, params), waiting: 0 };
    this.runs.set(identity, run);
    const done = (answer: unknown, failed: boolean): void => {
      this.runs.delete(identity);
      // Nobody heard a success: the caller's retry is answered with it instead of booking again.
      const succeeded = !failed && (answer as { success?: unknown } | null)?.success === true;
      if (run.waiting === 0 && succeeded) this.unheard.set(identity, { answer, at: clock.now().getTime() });
    };
    run.outcome.then(
      (answer) => done(answer, false),
      () => done(undefined, true),
    );
    return run;
  }

  private async dispatch(name: string, params: Record<string, unknown>): Promise<unknown> {
    let handler: LocalFunctionHandler | undefined;
    try {
      handler = await this.handlerOf(name);
    } catch (error) {
      console.error('local backend: the functions could not be loaded', error);
      throw new FunctionsError('unavailable', 'UNAVAILABLE');
    }
    if (!handler) {
      const answer: FunctionEnvelope = {
        success: false,
        error: {
          code: WireErrorCode.internalError,
          message: `the function ${name} is not available in the local backend`,
        },
      };
      return answer;
    }
    try {
      const answer = await this.runInContext(params, async (context) => handler(context));
      return toWire(answer ?? { success: true });
    } catch (error) {
      if (error instanceof LocalFunctionError) throw new FunctionsError(error.code, error.message);
      console.error(`local backend: the function ${name} raised`, error);
      throw new FunctionsError('internal', 'INTERNAL');
    }
  }

  private queue(name: string, misbehaviour: Misbehaviour): void {
    const list = this.misbehaviours.get(name) ?? [];
    list.push(misbehaviour);
    this.misbehaviours.set(name, list);
  }
}
