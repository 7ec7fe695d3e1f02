import type { ConfiguredModule } from '@/global/module/configured_module';
import type { ModuleType, ModuleTypeName } from '@/global/module/module_type';

/** Makes the entry of one module kind from its configuration. */
export type ModuleEntryFactory<Entry> = (configuration: ConfiguredModule) => Entry;

/** The entry factories of the module kinds that are built, by type name. */
export type ModuleEntryFactories<Entry> = Readonly<
  Partial<Record<ModuleTypeName, ModuleEntryFactory<Entry>>>
>;

/**
 * Turns configured module types into module entries. It is given the factories of the module
 * kinds that exist; a type without a factory gives no entry. The entry type stays a parameter so
 * that this file needs no view types.
 */
export class ModuleBuilder<Entry> {
  constructor(private readonly factories: ModuleEntryFactories<Entry>) {}

  /** The entry of the type's kind; none when no factory serves the type. */
  buildModuleFromConfiguration(
    type: ModuleType,
    configuration: ConfiguredModule = { type: type.name },
  ): Entry | undefined {
    return this.factories[type.name]?.(configuration);
  }

  /** The entry of the type when the list configures it; none otherwise. */
  buildModuleFromConfigurations(
    configurations: readonly ConfiguredModule[],
    type: ModuleType,
  ): Entry | undefined {
    const configuration = configurations.find((c) => c.type === type.name);
    return configuration === undefined
      ? undefined
      : this.buildModuleFromConfiguration(type, configuration);
  }

  /** One entry per configured type of the list, in the list's order (never the configuration's). */
  buildModulesFromConfigurations(
    configurations: readonly ConfiguredModule[],
    types: readonly ModuleType[],
  ): Entry[] {
    const entries: Entry[] = [];
    for (const type of types) {
      const entry = this.buildModuleFromConfigurations(configurations, type);
      if (entry !== undefined) entries.push(entry);
    }
    return entries;
  }
}
