/*
 * Turns a template reference into a loaded FormModel. One event starts one repository load, and
 * the state moves from initial to creating, then to created with the model or to an error with its
 * cause. The session is read when the event is handled, not when the component is built, so a
 * later sign-in counts for the next event.
 */
import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { FormModel } from '@/formulaire/model/form_model';
import type { FormRepository } from '@/formulaire/repository/form_repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { variant } from '@/global/value/variant';

/**
 * Carries the list entry only; the handler needs just its elementID to fetch the complete model.
 */
export const CreateNewFromEvent = variant('CreateNewFromEvent', (template: FormMetaData) => ({
  template,
}));
export type FormulaireEvent = ReturnType<typeof CreateNewFromEvent>;

export const FormulaireInitial = variant('FormulaireInitial');
export const CreatingFromTemplate = variant('CreatingFromTemplate');
export const CreatedFromTemplate = variant('CreatedFromTemplate', (model: FormModel) => ({
  model,
}));
export const CreatingFormError = variant('CreatingFormError', (cause: unknown) => ({ cause }));
export type FormulaireState =
  | ReturnType<typeof FormulaireInitial>
  | ReturnType<typeof CreatingFromTemplate>
  | ReturnType<typeof CreatedFromTemplate>
  | ReturnType<typeof CreatingFormError>;

/** Loads the full template of a form chosen in the template list, for a new statement. */
export class FormulaireBloc extends Bloc<FormulaireEvent, FormulaireState> {
  constructor(
    private readonly repository: Pick<FormRepository, 'load'>,
    private readonly sessionBloc: Pick<FormsSession, 'state' | 'sessionService'>,
  ) {
    super(FormulaireInitial(), { name: 'FormulaireBloc' });
  }

  protected async onEvent(event: FormulaireEvent, emit: Emitter<FormulaireState>): Promise<void> {
    emit(CreatingFromTemplate());
    // A signed-out user gets no request: the screen keeps its loading view.
    if (this.sessionBloc.state.kind !== 'SessionLoggedIn') return;
    // The creating state is already out at this point, so a rejected load must end in another
    // state; otherwise the screen would wait forever.
    try {
      const model = await this.repository.load(event.template.elementID, {
        sessionService: this.sessionBloc.sessionService,
      });
      emit(CreatedFromTemplate(model));
    } catch (error) {
      emit(CreatingFormError(error));
    }
  }
}
