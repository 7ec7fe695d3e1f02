/** The account was just cancelled: the reason the session ended. */
export class DisabledAccountException extends Error {
  constructor() {
    super('Disabled account');
    this.name = 'DisabledAccountException';
  }

  override toString(): string {
    return 'Disabled account';
  }
}
