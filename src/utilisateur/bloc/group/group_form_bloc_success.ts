import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** What an accepted activation did. */
export enum GroupFormBlocSuccessReponseType {
  /** The user already belonged to the group. */
  alreadyPresent = 'alreadyPresent',
  added = 'added',
}

/** The success response of the group activation. */
export class GroupFormBlocSuccess extends defineRecord('GroupFormBlocSuccess', {
  responseType: field.oneOf(Object.values(GroupFormBlocSuccessReponseType)),
}) {
  /** 304 ("not modified") means the user was already a member. */
  static fromResponseCode(status: number): GroupFormBlocSuccess {
    return new GroupFormBlocSuccess({
      responseType:
        status === 304
          ? GroupFormBlocSuccessReponseType.alreadyPresent
          : GroupFormBlocSuccessReponseType.added,
    });
  }
}
