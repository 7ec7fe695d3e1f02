/*
 * Defines the states of loading the module document. A load starts with loading and ends in error
 * if no copy can be had; loaded may come twice in one load, when the server's copy differs from
 * the stored one.
 */
import type { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { variant } from '@/global/value/variant';
import type { VireonModuleModel } from '@/vireon/model/module';

/**
 * Holds only until the first load event; the bloc does not return to it.
 */
export const VireonModuleInitial = variant('VireonModuleInitial');
export type VireonModuleInitial = ReturnType<typeof VireonModuleInitial>;

export const VireonModuleLoading = variant('VireonModuleLoading');
export type VireonModuleLoading = ReturnType<typeof VireonModuleLoading>;

/**
 * The module's `url` may still be undefined, so being loaded does not guarantee a service address.
 */
export const VireonModuleLoaded = variant('VireonModuleLoaded', (module: VireonModuleModel) => ({
  module,
}));
export type VireonModuleLoaded = ReturnType<typeof VireonModuleLoaded>;

/** The document could be had from neither the device nor the server: that one failure. */
export const VireonModuleError = variant(
  'VireonModuleError',
  (errors: readonly [RepositoryException]) => ({ errors }),
);
export type VireonModuleError = ReturnType<typeof VireonModuleError>;

export type VireonModuleState =
  VireonModuleInitial | VireonModuleLoading | VireonModuleLoaded | VireonModuleError;
