import type { FieldDTO } from '@/formulaire/model/form_dto';
import { fieldTypeField } from '@/formulaire/model/field_type';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * One field of a template as kept on the device. The decimal text of its id is its name there:
 * the name of its editor state and the key of its value in a statement.
 */
export class Field extends defineRecord('Field', {
  id: field.integer,
  type: fieldTypeField(),
  title: field.string,
  isRequired: field.boolean,
  defaultValue: field.optionalJson,
  options: field.optionalJson,
  readOnly: field.boolean,
}) {
  /** The field's name in the editor and in a statement. */
  get name(): string {
    return String(this.id);
  }

  /** Fails when the server's field has no id, type or title. */
  static fromDTO(dto: FieldDTO): Field {
    if (dto.id === undefined) throw new TypeError('Field: "id" is missing');
    if (dto.type === undefined) throw new TypeError('Field: "type" is missing');
    if (dto.title === undefined) throw new TypeError('Field: "title" is missing');
    return new Field({
      id: dto.id,
      type: dto.type,
      title: dto.title,
      isRequired: dto.isRequired,
      defaultValue: dto.defaultValue,
      options: dto.options,
      readOnly: dto.locked,
    });
  }
}
