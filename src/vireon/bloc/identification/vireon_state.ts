/*
 * Defines the states of one identification: loading, then the proposed species or an error, and
 * loading again on a retry. The `kind` of each state lets a switch narrow the union.
 */
import { variant } from '@/global/value/variant';
import type { VireonIdResult } from '@/vireon/model/vireon_id_result';

export const VireonIdLoading = variant('VireonIdLoading');
export type VireonIdLoading = ReturnType<typeof VireonIdLoading>;

/** The proposed species in the service's order, possibly none. */
export const VireonIdIdentified = variant(
  'VireonIdIdentified',
  (results: readonly VireonIdResult[]) => ({ results }),
);
export type VireonIdIdentified = ReturnType<typeof VireonIdIdentified>;

/**
 * Carries no cause, as the bloc only logs it.
 */
export const VireonIdError = variant('VireonIdError');
export type VireonIdError = ReturnType<typeof VireonIdError>;

export type VireonIdState = VireonIdLoading | VireonIdIdentified | VireonIdError;
