import { fieldTypeField } from '@/formulaire/model/field_type';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** One field of a template as the server sends it. */
export class FieldDTO extends defineRecord('FieldDTO', {
  type: fieldTypeField({ optional: true }),
  id: field.optionalInteger,
  title: field.optionalString,
  isRequired: field.key('required', field.booleanOrFalse),
  defaultValue: field.key('default', field.optionalJson),
  locked: field.booleanOrFalse,
  options: field.optionalJson,
}) {}

/** A template reference as the server sends it. */
export class FormMetaDataDTO extends defineRecord('FormMetaDataDTO', {
  title: field.optionalString,
  href: field.optionalString,
  etag: field.optionalString,
}) {}

/** A form template as the server sends it. */
export class FormDTO extends defineRecord('FormDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  id: field.optionalInteger,
  tplType: field.key('tpl_type', field.optionalString),
  groupID: field.key('group_id', field.optionalInteger),
  productID: field.key('product_id', field.optionalInteger),
  fields: field.optionalList(FieldDTO),
  // Read in their stored form, so each needs its "href", though the model drops them.
  spotModels: field.optionalList(FormMetaData),
  title: field.optionalString,
}) {
  /** The template under the address it was read from and the version the server announced. */
  copyWith(changes: { readonly href?: string; readonly etag?: string | undefined }): FormDTO {
    return new FormDTO({
      ...this,
      href: 'href' in changes ? changes.href : this.href,
      etag: 'etag' in changes ? changes.etag : this.etag,
    });
  }
}

/** The forms module's data as the server sends it: the templates the user may fill in. */
export class FormModuleDTO extends defineRecord('FormModuleDTO', {
  models: field.optionalList(FormMetaDataDTO),
  href: field.optionalString,
}) {
  copyWith(changes: { readonly href?: string }): FormModuleDTO {
    return new FormModuleDTO({ ...this, href: 'href' in changes ? changes.href : this.href });
  }
}
