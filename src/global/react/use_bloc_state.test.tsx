// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Cubit } from '@/global/bloc/cubit';
import { useBlocState } from '@/global/react/use_bloc_state';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0, { name: 'CountCubit' });
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

function Count({ cubit }: { cubit: CountCubit }) {
  return <p>{useBlocState(cubit)}</p>;
}

afterEach(cleanup);

it('renders the current state and each published one', () => {
  const cubit = new CountCubit();
  cubit.increment();
  render(<Count cubit={cubit} />);
  expect(screen.getByRole('paragraph').textContent).toBe('1');
  act(() => cubit.increment());
  expect(screen.getByRole('paragraph').textContent).toBe('2');
});
