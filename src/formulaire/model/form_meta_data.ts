import type { FormMetaDataDTO } from '@/formulaire/model/form_dto';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** A reference to one version of a form template: its title, address and version tag. */
export class FormMetaData
  extends defineRecord('FormMetaData', {
    title: field.optionalString,
    href: field.string,
    etag: field.optionalString,
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** Fails when the server's reference has no href or no title. */
  static fromDTO(dto: FormMetaDataDTO): FormMetaData {
    if (dto.href === undefined) throw new TypeError('FormMetaData: "href" is missing');
    if (dto.title === undefined) throw new TypeError('FormMetaData: "title" is missing');
    return new FormMetaData({ title: dto.title, href: dto.href, etag: dto.etag });
  }
}
