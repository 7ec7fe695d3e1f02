/** Load the signed-in user's account. */
export class AccountLoad {
  readonly kind = 'load';

  equals(other: unknown): boolean {
    return other instanceof AccountLoad;
  }

  toString(): string {
    return 'AccountLoad';
  }
}

/** Forget the account: the user changed or left. */
export class ReinitEvent {
  readonly kind = 'reinit';

  equals(other: unknown): boolean {
    return other instanceof ReinitEvent;
  }

  toString(): string {
    return 'ReinitEvent';
  }
}

export type AccountEvent = AccountLoad | ReinitEvent;
