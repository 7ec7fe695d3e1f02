import type { FormDTO } from '@/formulaire/model/form_dto';
import { Field } from '@/formulaire/model/form_field';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** A form template as kept on the device: its fields in the editor's order and its reference. */
export class FormModel
  extends defineRecord('FormModel', {
    /** The template's number on the server, sent back with every statement. */
    id: field.optionalInteger,
    fields: field.list(Field),
    metadata: field.record(FormMetaData),
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return this.metadata.elementID;
  }

  /** The same template under another reference (the list entry that was tapped). */
  copyWith(changes: { readonly metadata: FormMetaData }): FormModel {
    return new FormModel({ ...this, metadata: changes.metadata });
  }

  /** Fails when the template has no href or no title, or one of its fields cannot convert. */
  static fromDTO(dto: FormDTO): FormModel {
    if (dto.href === undefined) throw new TypeError('FormModel: "href" is missing');
    if (dto.title === undefined) throw new TypeError('FormModel: "title" is missing');
    return new FormModel({
      id: dto.id,
      fields: (dto.fields ?? []).map((f) => Field.fromDTO(f)),
      metadata: new FormMetaData({ title: dto.title, href: dto.href, etag: dto.etag }),
    });
  }
}
