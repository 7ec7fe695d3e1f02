import { FormMetaDataDTO } from '@/formulaire/model/form_dto';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The map module document as the server sends it: the form models whose places the user may see. */
export class MapsModuleDTO extends defineRecord('MapsModuleDTO', {
  href: field.optionalString,
  models: field.optionalList(FormMetaDataDTO),
}) {
  /** The document under the address it was requested from, whatever its own "href" says. */
  copyWith(changes: { readonly href?: string }): MapsModuleDTO {
    return new MapsModuleDTO({ ...this, href: 'href' in changes ? changes.href : this.href });
  }
}

/** The map module document: its address and the form models, in the server's order. */
export class MapsModuleModel extends defineRecord('MapsModuleModel', {
  href: field.string,
  models: field.list(FormMetaData),
}) {
  /** Fails without an href, or when a model reference lacks its href or its title. */
  static fromDTO(dto: MapsModuleDTO): MapsModuleModel {
    if (dto.href === undefined) throw new TypeError('MapsModuleModel: "href" is missing');
    return new MapsModuleModel({
      href: dto.href,
      models: (dto.models ?? []).map((model) => FormMetaData.fromDTO(model)),
    });
  }
}
