import { Subscription, type Observable } from 'rxjs';
import { Cubit } from '@/global/bloc/cubit';
import type { FieldSnapshot } from '@/global/form/field_snapshot';
import type { Validator } from '@/global/form/validators';

export interface FieldStateOptions<V> {
  /** The field's name in its form, unique there. */
  readonly name: string;
  readonly initialValue: V;
  /** Run in order; the first error found is the field's error. */
  readonly validators?: readonly Validator<V>[];
}

interface Progress<V> {
  readonly value: V;
  readonly initialValue: V;
  readonly isInitial: boolean;
  readonly isValidated: boolean;
}

function firstError<V>(validators: readonly Validator<V>[], value: V): string | null {
  for (const validator of validators) {
    const error = validator(value);
    if (error !== null) return error;
  }
  return null;
}

function snapshotOf<V, Extra extends object>(
  name: string,
  progress: Progress<V>,
  extra: Extra,
  validators: readonly Validator<V>[],
): FieldSnapshot<V> & Extra {
  const error = firstError(validators, progress.value);
  const shown = progress.isValidated || !progress.isInitial;
  return { ...extra, name, ...progress, error, displayError: shown ? error : null };
}

/**
 * A named holder of one form field's value with its validators. Each change publishes a
 * snapshot with the error recomputed; `Extra` carries what a kind of field adds (a choice's items).
 */
export abstract class FieldState<V, Extra extends object = Record<never, never>> extends Cubit<
  FieldSnapshot<V> & Extra
> {
  readonly fieldName: string;
  private readonly validators: readonly Validator<V>[];
  private progress: Progress<V>;
  private extra: Extra;
  private readonly dependencies = new Subscription();

  protected constructor(options: FieldStateOptions<V>, extra: Extra) {
    const validators = options.validators ?? [];
    const progress: Progress<V> = {
      value: options.initialValue,
      initialValue: options.initialValue,
      isInitial: true,
      isValidated: false,
    };
    super(snapshotOf(options.name, progress, extra, validators), { name: options.name });
    this.fieldName = options.name;
    this.validators = validators;
    this.progress = progress;
    this.extra = extra;
  }

  get value(): V {
    return this.progress.value;
  }

  get error(): string | null {
    return this.state.error;
  }

  get isValid(): boolean {
    return this.state.error === null;
  }

  /** A value the user entered: the field is no longer initial and shows its error. */
  updateValue(value: V): void {
    this.publish({ ...this.progress, value, isInitial: false });
  }

  /** A value given by the program: it becomes the initial value, and the field is initial again. */
  updateInitialValue(value: V): void {
    this.publish({ value, initialValue: value, isInitial: true, isValidated: false });
  }

  /** Marks the field validated, so that its error shows, and tells whether it is valid. */
  validate(): boolean {
    this.publish({ ...this.progress, isValidated: true });
    return this.isValid;
  }

  /** Validates again whenever one of these fields changes (a repeated password follows the first). */
  dependsOn(...fields: readonly { readonly stream: Observable<unknown> }[]): void {
    for (const field of fields) {
      this.dependencies.add(field.stream.subscribe(() => this.publish(this.progress)));
    }
  }

  protected updateExtra(extra: Extra): void {
    this.extra = extra;
    this.publish(this.progress);
  }

  protected get currentExtra(): Extra {
    return this.extra;
  }

  private publish(progress: Progress<V>): void {
    this.progress = progress;
    this.emit(snapshotOf(this.fieldName, progress, this.extra, this.validators));
  }

  override close(): Promise<void> {
    this.dependencies.unsubscribe();
    return super.close();
  }
}
