import { Field } from '@/formulaire/model/form_field';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { FormModel } from '@/formulaire/model/form_model';
import { StatementForm, StatementMetaData } from '@/formulaire/model/statement_form';
import type { FieldType } from '@/formulaire/model/field_type';
import { DateTime } from '@/global/tools/date_time';

/** A template field for tests: the type and id, the rest from `extra` or neutral defaults. */
export function formField(
  type: FieldType,
  id: number,
  extra: Partial<{
    title: string;
    isRequired: boolean;
    defaultValue: unknown;
    options: unknown;
    readOnly: boolean;
  }> = {},
): Field {
  return new Field({
    id,
    type,
    title: extra.title ?? `${type} ${id}`,
    isRequired: extra.isRequired ?? false,
    defaultValue: extra.defaultValue,
    options: extra.options,
    readOnly: extra.readOnly ?? false,
  });
}

export function formTemplate(
  fields: readonly Field[],
  options: { readonly id?: number; readonly href?: string; readonly etag?: string } = {},
): FormModel {
  return new FormModel({
    id: 'id' in options ? options.id : 7,
    fields,
    metadata: new FormMetaData({
      title: 'Observation',
      href: options.href ?? 'http://127.0.0.1/fra/api/forms/templates/7',
      etag: options.etag,
    }),
  });
}

/** A statement in progress of that template, made on 12 May 2026 at 08:30 local time. */
export function statementOf(
  template: FormModel,
  {
    id = '0b6f5c1e-3f7a-4a52-9d2e-6f1c2b3a4d5e',
    owner,
    values = new Map(),
    imagesPath = new Map(),
  }: {
    readonly id?: string;
    readonly owner?: string;
    readonly values?: ReadonlyMap<string, unknown>;
    readonly imagesPath?: ReadonlyMap<string, readonly string[]>;
  } = {},
): StatementForm {
  return new StatementForm({
    metadata: new StatementMetaData({ template, id, owner }),
    createdAt: DateTime.local({ year: 2026, month: 5, day: 12, hour: 8, minute: 30 }),
    values,
    imagesPath,
  });
}
