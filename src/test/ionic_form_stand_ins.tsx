// Ionic's web components do not take their properties under jsdom: plain elements stand in for
// the ones the account screens use, showing what the views hand to Ionic. Use it as
// `vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'))`.
import type { MouseEvent, ReactNode } from 'react';

interface Container {
  readonly className?: string;
  readonly children?: ReactNode;
}

function Box({ className, children }: Container) {
  return <div className={className}>{children}</div>;
}

export const IonPage = Box;
export const IonContent = Box;
export const IonToolbar = Box;
export const IonButtons = Box;

export function IonIcon() {
  return null;
}

export function IonSpinner() {
  return <span role="progressbar" />;
}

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
  readonly className?: string;
  readonly 'aria-label'?: string;
  readonly disabled?: boolean;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props['aria-label']}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/**
 * The dialog while open: each button closes it with its role, as Ionic does, and the element
 * marked "backdrop" stands for a tap outside it.
 */
export function IonAlert(props: {
  readonly isOpen: boolean;
  readonly header?: string;
  readonly message?: string;
  readonly buttons: readonly { readonly text: string; readonly role?: string }[];
  readonly onDidDismiss?: (event: { detail: { role?: string } }) => void;
}) {
  if (!props.isOpen) return null;
  const dismiss = (role: string | undefined) => props.onDidDismiss?.({ detail: { role } });
  return (
    <div role="alertdialog" aria-label={props.header}>
      <div data-testid="backdrop" onClick={() => dismiss('backdrop')} />
      <h2>{props.header}</h2>
      <p>{props.message}</p>
      {props.buttons.map((button) => (
        <button key={button.text} type="button" onClick={() => dismiss(button.role)}>
          {button.text}
        </button>
      ))}
    </div>
  );
}
