// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { TextFieldState } from '@/global/form/text_field_state';
import { Validators } from '@/global/form/validators';
import { TextFieldStateInput } from '@/global/react/text_field_state_input';

// Ionic's web components do not take their properties under jsdom: a plain input stands in,
// showing what the binding hands to Ionic.
vi.mock('@ionic/react', () => ({
  IonInput: (props: {
    label: string;
    value: string;
    type: string;
    className?: string;
    errorText?: string;
    onIonInput: (event: { detail: { value: string | null } }) => void;
    children?: ReactNode;
  }) => (
    <label>
      {props.label}
      <input
        value={props.value}
        type={props.type}
        className={props.className}
        data-error={props.errorText}
        onChange={(e) => props.onIonInput({ detail: { value: e.target.value } })}
      />
      {props.children}
    </label>
  ),
  IonButton: (props: { 'aria-label'?: string; onClick?: () => void; children?: ReactNode }) => (
    <button type="button" aria-label={props['aria-label']} onClick={props.onClick}>
      {props.children}
    </button>
  ),
  IonIcon: () => null,
}));

beforeAll(async () => {
  await S.load('en');
});
afterEach(cleanup);

describe('TextFieldStateInput', () => {
  it('shows the translated error once the field lets it show', () => {
    const field = new TextFieldState({ name: 'login', validators: [Validators.required] });
    render(<TextFieldStateInput field={field} label="Login*" />);
    const input = screen.getByLabelText('Login*');
    expect(input.dataset['error']).toBeUndefined();
    expect(input.className).toBe('');

    act(() => {
      field.validate();
    });

    expect(input.dataset['error']).toBe('This field is required.');
    expect(input.className).toBe('ion-invalid ion-touched');
  });

  it('writes what the user types into the field, shows it and reports the change', () => {
    const field = new TextFieldState({ name: 'login', validators: [Validators.required] });
    const changes: string[] = [];
    render(<TextFieldStateInput field={field} label="Login" onChanged={(v) => changes.push(v)} />);
    const input = screen.getByLabelText<HTMLInputElement>('Login');

    fireEvent.change(input, { target: { value: 'jmartin' } });
    expect([field.value, input.value, changes]).toEqual(['jmartin', 'jmartin', ['jmartin']]);

    fireEvent.change(input, { target: { value: '' } });
    expect(input.dataset['error']).toBe('This field is required.');
  });

  it('uses the error builder it is given', () => {
    const field = new TextFieldState({ name: 'code', validators: [() => 'Too short'] });
    field.validate();
    render(<TextFieldStateInput field={field} label="Code" errorBuilder={(_, e) => `[${e}]`} />);
    expect(screen.getByLabelText('Code').dataset['error']).toBe('[Too short]');
  });

  it('hides a password behind a show/hide button named in the current language', async () => {
    const field = new TextFieldState({ name: 'password' });
    render(<TextFieldStateInput field={field} label="Password" obscureText />);
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');

    await act(() => S.load('fr'));
    expect(screen.getByRole('button', { name: 'Afficher le mot de passe' })).toBeDefined();
    await act(() => S.load('en'));
  });
});
