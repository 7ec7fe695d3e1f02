// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FormState } from '@/global/form/form_state';
import type { FormStatus } from '@/global/form/form_status';
import { TextFieldState } from '@/global/form/text_field_state';
import { Validators } from '@/global/form/validators';
import { useFormStateListener } from '@/global/react/use_form_state_listener';

class CodeForm extends FormState<string, string> {
  readonly code = new TextFieldState({ name: 'code', validators: [Validators.required] });

  constructor() {
    super({ name: 'CodeForm' });
    this.addFieldState(this.code);
  }

  protected override onSubmitting(): Promise<void> {
    this.emitSuccess('ok', { canSubmitAgain: true });
    return Promise.resolve();
  }
}

function Listener({ form, seen }: { form: CodeForm; seen: FormStatus<string, string>[] }) {
  useFormStateListener(form, (status) => seen.push(status));
  return null;
}

afterEach(cleanup);

it('hands every published state to the listener, until the view goes away', async () => {
  const form = new CodeForm();
  const seen: FormStatus<string, string>[] = [];
  const { unmount } = render(<Listener form={form} seen={seen} />);

  await form.submit();
  form.code.updateValue('ABC');
  await form.submit();
  unmount();
  await form.submit();

  expect(seen.map((s) => s.kind)).toEqual([
    'FormSubmissionFailed',
    'FormLoaded',
    'FormSubmitting',
    'FormSuccess',
  ]);
});
