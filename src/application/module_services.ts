import type { ServiceModule } from '@/application/application_services';

/**
 * The services of the modules built on top of the core, one line per module: each adds its
 * repositories and components, the stores a language change empties and its per-user store
 * cleaner.
 */
export const MODULE_SERVICES: readonly ServiceModule[] = [];
