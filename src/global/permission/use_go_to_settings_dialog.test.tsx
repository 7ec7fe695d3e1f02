// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import type { GoToSettingsDialogPresenter } from '@/global/permission/go_to_settings_dialog_presenter';
import { useGoToSettingsDialog } from '@/global/permission/use_go_to_settings_dialog';

// Ionic's overlays do not run under jsdom: a plain dialog stands in, with the buttons and the
// dismissal Ionic would give.
vi.mock('@ionic/react', () => ({
  IonAlert: (props: {
    isOpen: boolean;
    header?: string;
    message?: string;
    buttons: { text: string; role: string }[];
    onDidDismiss: (event: { detail: { role?: string } }) => void;
  }) =>
    props.isOpen ? (
      <div role="dialog" aria-label={props.header}>
        <p>{props.message}</p>
        {props.buttons.map((b) => (
          <button key={b.role} onClick={() => props.onDidDismiss({ detail: { role: b.role } })}>
            {b.text}
          </button>
        ))}
        <button onClick={() => props.onDidDismiss({ detail: { role: 'backdrop' } })}>
          backdrop
        </button>
      </div>
    ) : null,
}));

let presenter: GoToSettingsDialogPresenter | undefined;

function Host({ onPresenter }: { onPresenter: (p: GoToSettingsDialogPresenter) => void }) {
  const settings = useGoToSettingsDialog();
  useEffect(() => onPresenter(settings.presenter), [onPresenter, settings.presenter]);
  return settings.dialog;
}

const keepPresenter = (p: GoToSettingsDialogPresenter): void => {
  presenter = p;
};

function show(): Promise<string> {
  const shown = presenter;
  if (shown === undefined) throw new Error('Host not rendered');
  let answer: Promise<string> | undefined;
  act(() => {
    answer = shown.show('Camera permission', 'Please update application settings.');
  });
  if (answer === undefined) throw new Error('Dialog not shown');
  return answer;
}

beforeAll(async () => {
  await S.load('en');
});
afterEach(cleanup);

describe('useGoToSettingsDialog', () => {
  it('shows the title, the message and the cancel and settings actions in this order', () => {
    render(<Host onPresenter={keepPresenter} />);
    void show();

    const dialog = screen.getByRole('dialog', { name: 'Camera permission' });
    expect(dialog.textContent).toContain('Please update application settings.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'CANCEL',
      'SETTINGS',
      'backdrop',
    ]);
  });

  it.each([
    ['SETTINGS', 'settings'],
    ['CANCEL', 'cancel'],
    ['backdrop', 'cancel'],
  ])('answers %s as %s once the dialog has closed', async (button, choice) => {
    render(<Host onPresenter={keepPresenter} />);
    const answer = show();

    fireEvent.click(screen.getByRole('button', { name: button }));

    expect(await answer).toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers cancel when the view goes away with the dialog open', async () => {
    const { unmount } = render(<Host onPresenter={keepPresenter} />);
    const answer = show();
    unmount();
    expect(await answer).toBe('cancel');
  });
});
