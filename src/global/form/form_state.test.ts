/*
 * Drives a form through its submit cycle and its handling of fields, using one sample form whose
 * submit step follows a script. Each run of the step records the login and password it found,
 * takes the next outcome and publishes what that outcome calls for. The tests then compare the
 * states published, the runs recorded and the errors the fields show. A submit refused by
 * `canSubmit` or by an invalid field never reaches the step, so it leaves both the record and the
 * script as they were.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBlocErrorReporter } from '@/global/bloc/bloc_error_reporter';
import { BooleanFieldState } from '@/global/form/boolean_field_state';
import { FormState } from '@/global/form/form_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { Validators } from '@/global/form/validators';
import { publishedStates } from '@/test/published_states';

/**
 * How a run of the step ends. With `nothing` it returns without publishing an outcome, which
 * leaves the form in `FormSubmitting`.
 */
type Step = () => Promise<'success' | 'failure' | 'successAgain' | 'throw' | 'nothing'>;

/** A registration-like form whose submit step is scripted. */
class SampleForm extends FormState<string, string> {
  readonly login = new TextFieldState({ name: 'login', validators: [Validators.required] });
  readonly password = new TextFieldState({ name: 'password', validators: [Validators.required] });
  /**
   * Declared after `password`, since field initializers run in order and the validator is given
   * `this.password`.
   */
  readonly repeat = new TextFieldState({
    name: 'repeat',
    validators: [Validators.confirmPassword(this.password), Validators.required],
  });
  readonly terms = new BooleanFieldState({ name: 'terms' });
  /**
   * One entry for each run of the step, so its length tells how many submits got through.
   */
  submittedWith: string[][] = [];

  constructor(
    private readonly step: Step,
    isLoading = false,
  ) {
    super({ name: 'SampleForm', isLoading });
    // A field's error is kept in its state, not computed when read. Without this link, changing
    // the password after `repeat` was filled would leave `repeat` valid.
    this.repeat.dependsOn(this.password);
    // Only fields added here are validated by a submit and closed with the form; their order is
    // the one `fieldStates` returns.
    this.addFieldStates([this.login, this.password, this.repeat, this.terms]);
  }

  fill(login: string, password: string, repeat: string): void {
    this.login.updateValue(login);
    this.password.updateValue(password);
    this.repeat.updateValue(repeat);
  }

  ready(): void {
    this.emitLoaded();
  }

  protected override async onSubmitting(): Promise<void> {
    // Recorded before the step is awaited, so a run that is still pending counts too.
    this.submittedWith.push([this.login.value, this.password.value]);
    switch (await this.step()) {
      case 'success':
        return this.emitSuccess('created');
      case 'successAgain':
        return this.emitSuccess('added', { canSubmitAgain: true });
      case 'failure':
        return this.emitFailure('rejected');
      case 'throw':
        throw new Error('unexpected');
      case 'nothing':
        return;
    }
  }
}

/**
 * Hands out the outcomes one per run, then `nothing` once the list is used up; `answers()` suits
 * tests that expect no run.
 */
const answers = (...outcomes: Awaited<ReturnType<Step>>[]): Step => {
  return () => Promise.resolve(outcomes.shift() ?? 'nothing');
};

// The reporter is set globally, not per form, so one left in place would also receive the errors
// of later tests.
afterEach(() => setBlocErrorReporter(null));

describe('FormState submit cycle', () => {
  it('publishes a failed submission and loaded again, without the submit step, while a field is invalid', async () => {
    const form = new SampleForm(answers('success'));
    form.fill('jmartin', 'secret', 'typo');
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([{ kind: 'FormSubmissionFailed' }, { kind: 'FormLoaded' }]);
    expect(form.submittedWith).toEqual([]);
    expect(form.repeat.state.displayError).toBe('Confirm Password - Validator Error');
  });

  it('shows the error of every invalid field, untouched ones included', async () => {
    const form = new SampleForm(answers());
    await form.submit();

    // `terms` is left out: it has no validator, hence no error to show.
    expect([form.login, form.password, form.repeat].map((f) => f.state.displayError)).toEqual([
      'Required - Validator Error',
      'Required - Validator Error',
      'Required - Validator Error',
    ]);
  });

  it('publishes submitting, then the outcome of the submit step, with the values typed', async () => {
    const form = new SampleForm(answers('success'));
    form.fill('jmartin', 'secret', 'secret');
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([
      { kind: 'FormSubmitting' },
      { kind: 'FormSuccess', response: 'created', canSubmitAgain: false },
    ]);
    expect(form.submittedWith).toEqual([['jmartin', 'secret']]);
  });

  it('refuses a second submit after a final success', async () => {
    const form = new SampleForm(answers('success', 'success'));
    form.fill('jmartin', 'secret', 'secret');
    await form.submit();
    // Recording starts after the first success, so the empty list below concerns the second submit
    // alone. The script still holds a `success`, which only `canSubmit` keeps from being used.
    const states = publishedStates(form);

    await form.submit();

    expect(form.canSubmit).toBe(false);
    expect(states).toEqual([]);
    expect(form.submittedWith).toHaveLength(1);
  });

  it('lets the user submit again after a failure and after a repeatable success', async () => {
    const form = new SampleForm(answers('failure', 'successAgain', 'successAgain'));
    form.fill('jmartin', 'secret', 'secret');
    const states = publishedStates(form);

    await form.submit();
    await form.submit();
    await form.submit();

    expect(states).toEqual([
      { kind: 'FormSubmitting' },
      { kind: 'FormFailure', response: 'rejected' },
      { kind: 'FormSubmitting' },
      { kind: 'FormSuccess', response: 'added', canSubmitAgain: true },
      { kind: 'FormSubmitting' },
      { kind: 'FormSuccess', response: 'added', canSubmitAgain: true },
    ]);
  });

  it('ignores a submit while one is running', async () => {
    // Replaced by the promise's own `resolve` when the step runs, which keeps the submit pending
    // until the test calls `finish`.
    let finish: (outcome: 'success') => void = () => undefined;
    const form = new SampleForm(() => new Promise((resolve) => (finish = resolve)));
    form.fill('jmartin', 'secret', 'secret');

    const first = form.submit();
    // The first submit has already published `FormSubmitting`, as its code runs synchronously up
    // to the pending step. This one therefore returns at once; a second run would replace `finish`
    // and leave this await hanging.
    await form.submit();
    finish('success');
    await first;

    expect(form.submittedWith).toHaveLength(1);
    expect(form.state.kind).toBe('FormSuccess');
  });

  it('turns a submit step that throws into a failure without response, and reports it', async () => {
    const reported: [string, unknown][] = [];
    setBlocErrorReporter((name, error) => reported.push([name, error]));
    const form = new SampleForm(answers('throw'));
    form.fill('jmartin', 'secret', 'secret');

    await form.submit();

    // The undefined response sets a throw apart from a failure the step publishes itself, such as
    // `rejected`.
    expect(form.state).toEqual({ kind: 'FormFailure', response: undefined });
    expect(reported).toEqual([['SampleForm', new Error('unexpected')]]);
    expect(form.canSubmit).toBe(true);
  });

  it('cannot be submitted while loading', async () => {
    const form = new SampleForm(answers('success'), true);
    form.fill('jmartin', 'secret', 'secret');

    // The fields are valid, so only the loading state stops this submit; the scripted `success`
    // remains for the one after `ready()`.
    await form.submit();
    expect(form.submittedWith).toEqual([]);

    form.ready();
    await form.submit();
    expect(form.state.kind).toBe('FormSuccess');
  });
});

describe('FormState fields', () => {
  it('finds a field by name and kind', () => {
    const form = new SampleForm(answers());

    expect(form.field('login', TextFieldState)).toBe(form.login);
    expect(form.field('terms', BooleanFieldState)).toBe(form.terms);
    // The name exists but the kind differs, which gives the same undefined as an unknown name.
    expect(form.field('terms', TextFieldState)).toBeUndefined();
    expect(form.field('missing', TextFieldState)).toBeUndefined();
    expect(form.fieldStates.map((f) => f.fieldName)).toEqual([
      'login',
      'password',
      'repeat',
      'terms',
    ]);
  });

  it('refuses a second field of the same name', () => {
    const form = new SampleForm(answers());
    expect(() => form.addFieldState(new TextFieldState({ name: 'login' }))).toThrow(
      'SampleForm: a field named "login" is already in the form',
    );
  });

  it('is valid exactly when every field is', () => {
    const form = new SampleForm(answers());
    form.fill('jmartin', 'secret', 'secret');
    expect(form.isValid).toBe(true);
    // `repeat` still holds `secret`, so it is the field that turns invalid, through its dependency
    // on the password.
    form.password.updateValue('changed');
    expect(form.isValid).toBe(false);
  });

  it('closes its fields when closed', async () => {
    const form = new SampleForm(answers());
    await form.close();
    expect([form.login, form.password, form.repeat, form.terms].every((f) => f.isClosed)).toBe(
      true,
    );
  });
});
