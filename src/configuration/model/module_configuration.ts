import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** One configured module: its kind (`type`) and the address of its own data on the server. */
export class ModuleConfiguration extends defineRecord('ModuleConfiguration', {
  name: field.optionalString,
  /** The name of a module type; texts of unknown kinds are kept as received. */
  type: field.optionalString,
  icon: field.optionalString,
  href: field.optionalString,
}) {
  /**
   * Joins the scheme's module list and the server's: each server entry completed by the first
   * scheme entry of its type, then the scheme entries of types the server does not list.
   */
  static enrichedConfigurations(
    schemeList: readonly ModuleConfiguration[],
    remoteList: readonly ModuleConfiguration[],
  ): ModuleConfiguration[] {
    const enriched = remoteList.map((remote) =>
      ModuleConfiguration.enrichedConfiguration(
        schemeList.find((scheme) => scheme.type === remote.type),
        remote,
      ),
    );
    const schemeOnly = schemeList.filter(
      (scheme) => !remoteList.some((remote) => remote.type === scheme.type),
    );
    return [...enriched, ...schemeOnly];
  }

  /** Each member from the server entry when it has one, else from the scheme entry. */
  static enrichedConfiguration(
    scheme: ModuleConfiguration | undefined,
    remote: ModuleConfiguration,
  ): ModuleConfiguration {
    return new ModuleConfiguration({
      name: remote.name ?? scheme?.name,
      type: remote.type ?? scheme?.type,
      icon: remote.icon ?? scheme?.icon,
      href: remote.href ?? scheme?.href,
    });
  }
}

/** The home module, which the application adds to every loaded configuration itself. */
export function HomeModuleConfiguration(): ModuleConfiguration {
  return new ModuleConfiguration({ type: 'HOME' });
}

/** The user module, which the application adds when a module needs a signed-in user. */
export function UserModuleConfiguration(): ModuleConfiguration {
  return new ModuleConfiguration({ type: 'USER' });
}
