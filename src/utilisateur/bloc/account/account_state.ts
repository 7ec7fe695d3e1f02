import { variant } from '@/global/value/variant';
import type { Account } from '@/utilisateur/model/account';

/** No account: nobody is signed in, or nothing was asked yet. */
export const AccountInitial = variant('AccountInitial');
export type AccountInitial = ReturnType<typeof AccountInitial>;

export const AccountLoading = variant('AccountLoading');
export type AccountLoading = ReturnType<typeof AccountLoading>;

export const AccountLoaded = variant('AccountLoaded', (account: Account) => ({ account }));
export type AccountLoaded = ReturnType<typeof AccountLoaded>;

/** Neither the stored nor the server's account could be read. */
export const AccountLoadFailed = variant('AccountLoadFailed', (error: unknown) => ({ error }));
export type AccountLoadFailed = ReturnType<typeof AccountLoadFailed>;

/** The account component's states; views switch on `kind`. */
export type AccountState = AccountInitial | AccountLoading | AccountLoaded | AccountLoadFailed;
