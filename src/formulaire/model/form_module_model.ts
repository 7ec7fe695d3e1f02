import type { FormModuleDTO } from '@/formulaire/model/form_dto';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The forms module's list of templates, in the server's order, as kept on the device. */
export class FormModuleModel
  extends defineRecord('FormModuleModel', {
    templates: field.list(FormMetaData),
    href: field.string,
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return new ElementID({ href: this.href });
  }

  /** Fails without an href, or when one template reference cannot convert. */
  static fromDTO(dto: FormModuleDTO): FormModuleModel {
    if (dto.href === undefined) throw new TypeError('FormModuleModel: "href" is missing');
    return new FormModuleModel({
      templates: (dto.models ?? []).map((m) => FormMetaData.fromDTO(m)),
      href: dto.href,
    });
  }
}
