import { Cubit } from '@/global/bloc/cubit';
import { reportBlocError } from '@/global/bloc/bloc_error_reporter';
import {
  FormFailure,
  FormLoaded,
  FormLoading,
  FormSubmissionFailed,
  FormSubmitting,
  FormSuccess,
  type FormStatus,
} from '@/global/form/form_status';

/** What the form needs of every kind of field state, whatever its value type. */
export interface FormFieldState {
  readonly fieldName: string;
  readonly isValid: boolean;
  validate(): boolean;
  close(): Promise<void>;
}

export interface FormStateOptions {
  /** Name used in logs and error reports: a constant, since minification renames classes. */
  readonly name: string;
  /** Starts in `loading` until the form calls `emitLoaded()`; otherwise starts `loaded`. */
  readonly isLoading?: boolean;
}

/**
 * A form: its field states, added one by one, and its submit life cycle. A concrete form
 * implements `onSubmitting`, which the submit runs once every field is valid and which ends by
 * publishing `emitSuccess` or `emitFailure`.
 */
export abstract class FormState<Success, Failure> extends Cubit<FormStatus<Success, Failure>> {
  private readonly fields = new Map<string, FormFieldState>();

  protected constructor(options: FormStateOptions) {
    super(options.isLoading === true ? FormLoading() : FormLoaded(), {
      name: options.name,
    });
  }

  /** The submit step, run after `submitting` is published. */
  protected abstract onSubmitting(): Promise<void>;

  /** The field states in the order they were added. */
  get fieldStates(): readonly FormFieldState[] {
    return [...this.fields.values()];
  }

  addFieldState(field: FormFieldState): void {
    if (this.fields.has(field.fieldName)) {
      throw new Error(`${this.name}: a field named "${field.fieldName}" is already in the form`);
    }
    this.fields.set(field.fieldName, field);
  }

  addFieldStates(fields: readonly FormFieldState[]): void {
    for (const field of fields) this.addFieldState(field);
  }

  /** The field state of that name when it is of that kind. */
  field<K extends FormFieldState>(
    name: string,
    kind: abstract new (...args: never[]) => K,
  ): K | undefined {
    const field = this.fields.get(name);
    return field instanceof kind ? field : undefined;
  }

  get isValid(): boolean {
    return this.fieldStates.every((field) => field.isValid);
  }

  /** Whether a submit would run now: not while one runs, nor after a final success. */
  get canSubmit(): boolean {
    const status = this.state;
    if (status.kind === 'FormLoading' || status.kind === 'FormSubmitting') return false;
    return status.kind !== 'FormSuccess' || status.canSubmitAgain;
  }

  /** Validates every field (so that all errors show) and, when all are valid, submits. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // Every field is validated, not only up to the first invalid one, so that each shows its error.
    const valid = this.fieldStates.map((field) => field.validate()).every(Boolean);
    if (!valid) {
      this.emit(FormSubmissionFailed());
      this.emit(FormLoaded());
      return;
    }
    this.emit(FormSubmitting());
    try {
      await this.onSubmitting();
    } catch (error) {
      // A submit step must end in success or failure; one that throws would leave the form
      // stuck in `submitting`, with the button disabled for good.
      reportBlocError(this.name, error);
      this.emit(FormFailure<Failure>(undefined));
    }
  }

  protected emitLoaded(): void {
    this.emit(FormLoaded());
  }

  protected emitLoading(): void {
    this.emit(FormLoading());
  }

  protected emitSuccess(response: Success, options?: { readonly canSubmitAgain?: boolean }): void {
    this.emit(FormSuccess(response, options?.canSubmitAgain ?? false));
  }

  protected emitFailure(response: Failure): void {
    this.emit(FormFailure(response));
  }

  override async close(): Promise<void> {
    await Promise.all(this.fieldStates.map((field) => field.close()));
    await super.close();
  }
}
