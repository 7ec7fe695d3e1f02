// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import {
  HistoricStatementMetaData,
  StatementFieldValue,
} from '@/formulaire/model/historic_statement';
import { buildFieldsViewers } from '@/formulaire/tools/field_view_helper';
import type { FieldType } from '@/formulaire/model/field_type';

vi.mock('@ionic/react', async () => {
  const standIns = await import('@/test/ionic_form_stand_ins');
  return {
    ...standIns,
    IonItem: (props: { readonly children?: ReactNode }) => <div>{props.children}</div>,
    IonTextarea: (props: { readonly label: string; readonly value?: string }) => (
      <label data-viewer="text">
        {props.label}
        <textarea value={props.value} readOnly />
      </label>
    ),
    IonToggle: (props: { readonly checked: boolean; readonly children?: ReactNode }) => (
      <label data-viewer="switch">
        {props.children}
        <input type="checkbox" checked={props.checked} disabled readOnly />
      </label>
    ),
  };
});

// The tiles as the network images they show.
vi.mock('@/image/widget/fade_in_image_with_placeholder', () => ({
  FadeInImageWithPlaceholder: (props: { readonly imageProvider: { readonly url: string } }) => (
    <img alt="" data-url={props.imageProvider.url} />
  ),
}));

function value(title: string, type: FieldType, answer: unknown): StatementFieldValue {
  return new StatementFieldValue({ title, type, value: answer });
}

const entry = new HistoricStatementMetaData({
  href: 'https://example.fr/fra/api/forms/statements/501',
  validated: false,
  templateMetaData: new FormMetaData({
    title: 'Observation des maladies de la vigne',
    href: 'https://example.fr/fra/api/forms/templates/12',
  }),
});

afterEach(cleanup);

describe('buildFieldsViewers', () => {
  it('gives one viewer per answer, in the server order', () => {
    const { container } = render(
      <>
        {buildFieldsViewers(
          [
            value('Nom de la parcelle', 'STRING', 'Clos du Pin'),
            value('Photos', 'PHOTO', ['https://example.fr/a.png', 'https://example.fr/b.png']),
            value('Traitement', 'BOOL', false),
          ],
          entry,
        )}
      </>,
    );
    const viewers = [...container.querySelectorAll('[data-viewer], .photo-input-viewer')].map(
      (element) => element.getAttribute('data-viewer') ?? 'photo',
    );
    expect(viewers).toEqual(['text', 'photo', 'switch']);
    expect(container.querySelector('textarea')?.value).toBe('Clos du Pin');
    const urls = [...container.querySelectorAll('img')].map((img) => img.dataset['url']);
    expect(urls).toEqual(['https://example.fr/a.png', 'https://example.fr/b.png']);
    expect(container.querySelectorAll('.photo-input__slot')).toHaveLength(3);
    expect(container.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked).toBe(
      false,
    );
  });

  it('shows the template title alone for a statement without answers', () => {
    const { container } = render(<>{buildFieldsViewers([], entry)}</>);
    expect(container.textContent).toBe('Observation des maladies de la vigne');
    const untitled = new HistoricStatementMetaData({ ...entry, templateMetaData: undefined });
    cleanup();
    expect(render(<>{buildFieldsViewers([], untitled)}</>).container.textContent).toBe('');
  });
});
