/** A group activation code as the user typed it. */
export class GroupActivationDTO {
  constructor(readonly activationCode: string) {
    Object.freeze(this);
  }

  toJson(): { activation_code: string } {
    return { activation_code: this.activationCode };
  }

  equals(other: unknown): boolean {
    return other instanceof GroupActivationDTO && other.activationCode === this.activationCode;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
