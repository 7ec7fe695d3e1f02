// Ionic's web components do not take their properties under jsdom: plain elements stand in for
// the ones the account forms use, showing what the views hand to Ionic. Use it as
// `vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'))`.
import type { ReactNode } from 'react';

export function IonInput(props: {
  readonly label: string;
  readonly value?: string;
  readonly type?: string;
  readonly className?: string;
  readonly errorText?: string;
  readonly onIonInput: (event: { detail: { value: string | null } }) => void;
  readonly children?: ReactNode;
}) {
  return (
    <label>
      {props.label}
      <input
        value={props.value}
        type={props.type}
        data-error={props.errorText}
        onChange={(event) => props.onIonInput({ detail: { value: event.target.value } })}
      />
      {props.children}
    </label>
  );
}

export function IonInputPasswordToggle() {
  return null;
}

export function IonButton(props: {
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <button type="button" disabled={props.disabled} onClick={props.onClick}>
      {props.children}
    </button>
  );
}
