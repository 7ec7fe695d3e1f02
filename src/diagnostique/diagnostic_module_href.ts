import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ModuleType } from '@/global/module/module_type';

/** Not an absolute address: loading it fails like an unreachable server, without a request. */
export const INVALID_DIAGNO_MODULE_HREF = 'invalid_diagno_module_href';

/** The data address of the configuration's first "DIAGNO" module, or the placeholder. */
export function diagnosticModuleHref(configuration: AppConfiguration): string {
  return configuration.moduleConfiguration(ModuleType.DIAGNO)?.href ?? INVALID_DIAGNO_MODULE_HREF;
}
