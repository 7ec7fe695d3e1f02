/** The failure response of the group activation: the screen shows one message for every cause. */
export class GroupFormBlocError {
  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GroupFormBlocError;
  }

  toString(): string {
    return 'GroupFormBlocError';
  }
}
