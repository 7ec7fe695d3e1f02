import { variant } from '@/global/value/variant';

/** Load the signed-in user's account. */
export const AccountLoad = variant('AccountLoad');
export type AccountLoad = ReturnType<typeof AccountLoad>;

/** Forget the account: the user changed or left. */
export const ReinitEvent = variant('ReinitEvent');
export type ReinitEvent = ReturnType<typeof ReinitEvent>;

export type AccountEvent = AccountLoad | ReinitEvent;
