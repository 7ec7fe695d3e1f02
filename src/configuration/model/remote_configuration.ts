import { ModuleConfiguration } from '@/configuration/model/module_configuration';

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${record}: "${key}" must be a string or null`);
  return value;
}

function requireObject(record: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new Error(`${record}: a JSON object is expected`);
  return json;
}

/** One module entry of the configuration document. */
export class Module {
  constructor(
    readonly href: string | undefined,
    readonly etag: string | undefined,
    readonly name: string | undefined,
    readonly type: string | undefined,
    readonly icon: string | undefined,
  ) {}

  static fromJson(json: unknown): Module {
    const object = requireObject('Module', json);
    return new Module(
      optionalText('Module', object, 'href'),
      optionalText('Module', object, 'etag'),
      optionalText('Module', object, 'name'),
      optionalText('Module', object, 'type'),
      optionalText('Module', object, 'icon'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      href: this.href ?? null,
      etag: this.etag ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      icon: this.icon ?? null,
    };
  }

  /** The module as configured; its version tag plays no part in the configuration. */
  toModuleConfiguration(): ModuleConfiguration {
    return new ModuleConfiguration({
      name: this.name,
      type: this.type,
      icon: this.icon,
      href: this.href,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Module &&
      this.href === other.href &&
      this.etag === other.etag &&
      this.name === other.name &&
      this.type === other.type &&
      this.icon === other.icon
    );
  }

  toString(): string {
    return `Module(${JSON.stringify(this.toJson())})`;
  }
}

/** The content of the configuration document: the application's name, logo and modules. */
export class Content {
  readonly modules: readonly Module[] | undefined;

  constructor(
    readonly name: string | undefined,
    readonly logo: string | undefined,
    modules: readonly Module[] | undefined,
  ) {
    this.modules = modules === undefined ? undefined : Object.freeze([...modules]);
  }

  static fromJson(json: unknown): Content {
    const object = requireObject('Content', json);
    const modules = object['modules'];
    if (modules !== undefined && modules !== null && !Array.isArray(modules)) {
      throw new Error('Content: "modules" must be an array or null');
    }
    return new Content(
      optionalText('Content', object, 'name'),
      optionalText('Content', object, 'logo'),
      modules === undefined || modules === null
        ? undefined
        : modules.map((module: unknown) => Module.fromJson(module)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      logo: this.logo ?? null,
      modules: this.modules === undefined ? null : this.modules.map((module) => module.toJson()),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Content) || this.name !== other.name || this.logo !== other.logo) {
      return false;
    }
    const mine = this.modules;
    const theirs = other.modules;
    if (mine === undefined || theirs === undefined) return mine === theirs;
    return mine.length === theirs.length && mine.every((m, i) => m.equals(theirs[i]));
  }

  toString(): string {
    return `Content(${JSON.stringify(this.toJson())})`;
  }
}

/** The configuration document that the platform server publishes for this application. */
export class RemoteConfiguration {
  constructor(
    readonly message: string | undefined,
    readonly content: Content | undefined,
  ) {}

  static fromJson(json: unknown): RemoteConfiguration {
    const object = requireObject('RemoteConfiguration', json);
    const content = object['content'];
    if (content !== undefined && content !== null && !isJsonObject(content)) {
      throw new Error('RemoteConfiguration: "content" must be an object or null');
    }
    return new RemoteConfiguration(
      optionalText('RemoteConfiguration', object, 'message'),
      content === undefined || content === null ? undefined : Content.fromJson(content),
    );
  }

  /** The stored form: every key written, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      content: this.content === undefined ? null : this.content.toJson(),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RemoteConfiguration) || this.message !== other.message) return false;
    if (this.content === undefined || other.content === undefined) {
      return this.content === other.content;
    }
    return this.content.equals(other.content);
  }

  toString(): string {
    return `RemoteConfiguration(${JSON.stringify(this.toJson())})`;
  }
}
