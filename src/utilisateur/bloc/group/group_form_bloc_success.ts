/** What an accepted activation did. */
export enum GroupFormBlocSuccessReponseType {
  /** The user already belonged to the group. */
  alreadyPresent = 'alreadyPresent',
  added = 'added',
}

/** The success response of the group activation. */
export class GroupFormBlocSuccess {
  constructor(readonly responseType: GroupFormBlocSuccessReponseType) {
    Object.freeze(this);
  }

  /** 304 ("not modified") means the user was already a member. */
  static fromResponseCode(status: number): GroupFormBlocSuccess {
    return new GroupFormBlocSuccess(
      status === 304
        ? GroupFormBlocSuccessReponseType.alreadyPresent
        : GroupFormBlocSuccessReponseType.added,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof GroupFormBlocSuccess && other.responseType === this.responseType;
  }

  toString(): string {
    return `GroupFormBlocSuccess(responseType: ${this.responseType})`;
  }
}
