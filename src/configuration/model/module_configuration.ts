export interface ModuleConfigurationFields {
  readonly name?: string | undefined;
  readonly type?: string | undefined;
  readonly icon?: string | undefined;
  readonly href?: string | undefined;
}

/** One configured module: its kind (`type`) and the address of its own data on the server. */
export class ModuleConfiguration implements ModuleConfigurationFields {
  readonly name: string | undefined;
  /** The name of a module type; texts of unknown kinds are kept as received. */
  readonly type: string | undefined;
  readonly icon: string | undefined;
  readonly href: string | undefined;

  constructor(fields: ModuleConfigurationFields = {}) {
    this.name = fields.name;
    this.type = fields.type;
    this.icon = fields.icon;
    this.href = fields.href;
  }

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

  equals(other: unknown): boolean {
    return (
      other instanceof ModuleConfiguration &&
      this.name === other.name &&
      this.type === other.type &&
      this.icon === other.icon &&
      this.href === other.href
    );
  }

  toString(): string {
    const text = (value: string | undefined): string => value ?? 'null';
    return (
      `ModuleConfiguration(name: ${text(this.name)}, type: ${text(this.type)}, ` +
      `icon: ${text(this.icon)}, href: ${text(this.href)})`
    );
  }
}

/** The home module, which the application adds to every loaded configuration itself. */
export class HomeModuleConfiguration extends ModuleConfiguration {
  constructor() {
    super({ type: 'HOME' });
  }
}

/** The user module, which the application adds when a module needs a signed-in user. */
export class UserModuleConfiguration extends ModuleConfiguration {
  constructor() {
    super({ type: 'USER' });
  }
}
