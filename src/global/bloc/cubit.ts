import { BlocBase, type BlocOptions } from '@/global/bloc/bloc_base';

/** A component whose methods publish states directly, with the publication rules of `BlocBase`. */
export abstract class Cubit<State> extends BlocBase<State> {
  constructor(initialState: State, options?: BlocOptions) {
    super(initialState, 'Cubit', options);
  }
}
