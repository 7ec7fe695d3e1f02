import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { Bloc } from '@/global/bloc/bloc';
import { setBlocErrorReporter } from '@/global/bloc/bloc_error_reporter';
import type { Emitter } from '@/global/bloc/emitter';
import { publishedStates } from '@/test/published_states';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

type TestEvent =
  | { kind: 'set'; value: string }
  | { kind: 'wait'; value: string; gate: Promise<void> }
  | { kind: 'load'; source: Observable<string>; catchErrors: boolean }
  | { kind: 'fail'; before: string }
  | { kind: 'leak' };

class TestBloc extends Bloc<TestEvent, string> {
  readonly trace: string[] = [];
  leaked: Emitter<string> | undefined;

  constructor() {
    super('initial', { name: 'TestBloc' });
  }

  protected override async onEvent(event: TestEvent, emit: Emitter<string>): Promise<void> {
    switch (event.kind) {
      case 'set':
        this.trace.push(`set ${event.value}`);
        emit(event.value);
        return;
      case 'wait':
        this.trace.push(`start ${event.value}`);
        await event.gate;
        this.trace.push(`end ${event.value}`);
        emit(event.value);
        return;
      case 'load':
        emit('loading');
        await emit.forEach(
          event.source,
          (value) => `loaded ${value}`,
          event.catchErrors ? (e) => `error ${String(e)}` : undefined,
        );
        emit('load done');
        return;
      case 'fail':
        emit(event.before);
        this.leaked = emit;
        throw new Error('boom');
      case 'leak':
        this.leaked = emit;
        return;
    }
  }
}

describe('Bloc', () => {
  let reported: [string, unknown][];

  beforeEach(() => {
    reported = [];
    setBlocErrorReporter((name, error) => reported.push([name, error]));
  });

  afterEach(() => setBlocErrorReporter(null));

  it('handles events one at a time in arrival order', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    const gate = deferred();
    bloc.add({ kind: 'wait', value: 'first', gate: gate.promise });
    bloc.add({ kind: 'set', value: 'second' });
    bloc.add({ kind: 'set', value: 'third' });
    await Promise.resolve();
    expect(bloc.trace).toEqual(['start first']);
    gate.resolve();
    await bloc.settled();
    expect(bloc.trace).toEqual(['start first', 'end first', 'set second', 'set third']);
    expect(states).toEqual(['first', 'second', 'third']);
  });

  it('ends a whole load stream before the next event starts', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    const source = new Subject<string>();
    bloc.add({ kind: 'load', source, catchErrors: false });
    bloc.add({ kind: 'set', value: 'next' });
    await Promise.resolve();
    source.next('stored');
    await Promise.resolve();
    source.next('fresh');
    expect(bloc.trace).toEqual([]);
    source.complete();
    await bloc.settled();
    expect(states).toEqual(['loading', 'loaded stored', 'loaded fresh', 'load done', 'next']);
    expect(source.observed).toBe(false);
  });

  it('takes the values of a synchronous stream', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    bloc.add({ kind: 'load', source: of('a', 'b'), catchErrors: false });
    await bloc.settled();
    expect(states).toEqual(['loading', 'loaded a', 'loaded b', 'load done']);
  });

  it('publishes no state equal to the current one', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    for (const value of ['initial', 'a', 'a', 'b', 'a']) bloc.add({ kind: 'set', value });
    await bloc.settled();
    expect(states).toEqual(['a', 'b', 'a']);
  });

  it('reports a failing handler, publishes nothing more for it and goes on', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    bloc.add({ kind: 'fail', before: 'partial' });
    bloc.add({ kind: 'set', value: 'after' });
    await bloc.settled();
    bloc.leaked?.('late');
    expect(states).toEqual(['partial', 'after']);
    expect(reported).toHaveLength(1);
    expect(reported[0]?.[0]).toBe('TestBloc');
    expect(String(reported[0]?.[1])).toBe('Error: boom');
    expect(bloc.leaked?.isDone).toBe(true);
  });

  it.each([
    ['with an error state', true, ['loading', 'error oops', 'load done'], 0],
    ['without one, as a failure', false, ['loading'], 1],
  ])('handles a failing load stream %s', async (_, catchErrors, expected, failures) => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    bloc.add({ kind: 'load', source: throwError(() => 'oops'), catchErrors });
    await bloc.settled();
    expect(states).toEqual(expected);
    expect(reported).toHaveLength(failures);
  });

  it('reports a failing conversion and stops listening to the stream', async () => {
    const bloc = new (class extends TestBloc {
      protected override async onEvent(_: TestEvent, emit: Emitter<string>): Promise<void> {
        await emit.forEach(source, (value) => {
          if (value === 'bad') throw new Error('cannot convert');
          return value;
        });
      }
    })();
    const source = new Subject<string>();
    const states = publishedStates(bloc);
    bloc.add({ kind: 'leak' });
    await Promise.resolve();
    source.next('good');
    source.next('bad');
    source.next('ignored');
    await bloc.settled();
    expect(states).toEqual(['good']);
    expect(reported.map(([, e]) => String(e))).toEqual(['Error: cannot convert']);
    expect(source.observed).toBe(false);
  });

  it('ignores an emitter kept past the end of its handling', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    bloc.add({ kind: 'leak' });
    await bloc.settled();
    expect(bloc.leaked?.isDone).toBe(true);
    bloc.leaked?.('late');
    expect(states).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  it('drops queued events and publishes nothing after close', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    const source = new Subject<string>();
    bloc.add({ kind: 'load', source, catchErrors: false });
    bloc.add({ kind: 'set', value: 'queued' });
    await Promise.resolve();
    source.next('one');
    await bloc.close();
    source.next('two');
    bloc.add({ kind: 'set', value: 'after close' });
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(['loading', 'loaded one']);
    expect(bloc.state).toBe('loaded one');
    expect(bloc.trace).toEqual([]);
    expect(source.observed).toBe(false);
    expect(reported).toEqual([]);
  });

  it('publishes nothing from a handler that resumes after close', async () => {
    const bloc = new TestBloc();
    const states = publishedStates(bloc);
    const gate = deferred();
    bloc.add({ kind: 'wait', value: 'late', gate: gate.promise });
    await bloc.close();
    gate.resolve();
    await gate.promise;
    await Promise.resolve();
    expect(bloc.trace).toEqual(['start late', 'end late']);
    expect(states).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  it('settles at once when idle', async () => {
    const bloc = new TestBloc();
    await expect(bloc.settled()).resolves.toBeUndefined();
  });
});
