import { describe, expect, it } from 'vitest';
import { Cubit } from '@/global/bloc/cubit';
import { publishedStates } from '@/test/published_states';

class Counter {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {}
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0, 'zero'), { name: 'CounterCubit' });
  }
  set(count: number, label: string): void {
    this.emit(new Counter(count, label));
  }
}

/** Publishes every state, equal or not, as some components must (a repeated message, say). */
class EveryStateCubit extends Cubit<string> {
  constructor() {
    super('a');
  }
  set(value: string): void {
    this.emit(value);
  }
  protected override shouldPublish(): boolean {
    return true;
  }
}

describe('Cubit', () => {
  it('publishes each new state after subscription, not the current one', () => {
    const cubit = new CounterCubit();
    cubit.set(1, 'one');
    const states = publishedStates(cubit);
    cubit.set(2, 'two');
    expect(states).toEqual([new Counter(2, 'two')]);
    expect(cubit.state).toEqual(new Counter(2, 'two'));
  });

  it('skips a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const states = publishedStates(cubit);
    cubit.set(0, 'zero');
    cubit.set(1, 'one');
    cubit.set(1, 'one');
    cubit.set(1, 'uno');
    expect(states).toEqual([new Counter(1, 'one'), new Counter(1, 'uno')]);
  });

  it('publishes equal states when the component says so', () => {
    const cubit = new EveryStateCubit();
    const states = publishedStates(cubit);
    cubit.set('a');
    cubit.set('a');
    expect(states).toEqual(['a', 'a']);
  });

  it('publishes nothing and keeps its state after close', async () => {
    const cubit = new CounterCubit();
    const states = publishedStates(cubit);
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    cubit.set(5, 'five');
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new Counter(0, 'zero'));
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(true);
  });

  it('carries the name it is given, a default otherwise', () => {
    expect(new CounterCubit().name).toBe('CounterCubit');
    expect(new EveryStateCubit().name).toBe('Cubit');
  });
});
