import { valueEquals } from '@/global/bloc/value_equals';
import type { Account } from '@/utilisateur/model/account';

/** No account: nobody is signed in, or nothing was asked yet. */
export class AccountInitial {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountInitial;
  }

  toString(): string {
    return 'AccountState.initial()';
  }
}

export class AccountLoading {
  readonly kind = 'loading';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountLoading;
  }

  toString(): string {
    return 'AccountState.loading()';
  }
}

export class AccountLoaded {
  readonly kind = 'loaded';

  constructor(readonly account: Account) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly account?: Account }): AccountLoaded {
    return new AccountLoaded(changes.account ?? this.account);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountLoaded && this.account.equals(other.account);
  }

  toString(): string {
    return `AccountState.loaded(account: ${this.account.toString()})`;
  }
}

/** Neither the stored nor the server's account could be read. */
export class AccountLoadFailed {
  readonly kind = 'loadFailed';

  constructor(readonly error: unknown) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountLoadFailed && valueEquals(this.error, other.error);
  }

  toString(): string {
    return `AccountState.loadFailed(error: ${String(this.error)})`;
  }
}

/** The account component's states; views switch on `kind`. */
export type AccountState = AccountInitial | AccountLoading | AccountLoaded | AccountLoadFailed;

export const AccountState = Object.freeze({
  initial: (): AccountState => new AccountInitial(),
  loading: (): AccountState => new AccountLoading(),
  loaded: (account: Account): AccountState => new AccountLoaded(account),
  loadFailed: (error: unknown): AccountState => new AccountLoadFailed(error),
});
