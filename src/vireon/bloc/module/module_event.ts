import type { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { variant } from '@/global/value/variant';

/** Load the module document of the configured identification module (none when unconfigured). */
export const VireonModuleLoad = variant(
  'VireonModuleLoad',
  (configuration: ModuleConfiguration | undefined) => ({ configuration }),
);
export type VireonModuleLoad = ReturnType<typeof VireonModuleLoad>;

export type VireonModuleEvent = VireonModuleLoad;
