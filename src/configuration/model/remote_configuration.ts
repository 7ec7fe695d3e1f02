import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import {
  jsonObjectOf,
  optionalArray,
  optionalObject,
  optionalString,
} from '@/global/tools/json_reader';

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
    const object = jsonObjectOf('Module', json);
    return new Module(
      optionalString('Module', object, 'href'),
      optionalString('Module', object, 'etag'),
      optionalString('Module', object, 'name'),
      optionalString('Module', object, 'type'),
      optionalString('Module', object, 'icon'),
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
    const object = jsonObjectOf('Content', json);
    const modules = optionalArray('Content', object, 'modules');
    return new Content(
      optionalString('Content', object, 'name'),
      optionalString('Content', object, 'logo'),
      modules?.map((module) => Module.fromJson(module)),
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
    const object = jsonObjectOf('RemoteConfiguration', json);
    const content = optionalObject('RemoteConfiguration', object, 'content');
    return new RemoteConfiguration(
      optionalString('RemoteConfiguration', object, 'message'),
      content === undefined ? undefined : Content.fromJson(content),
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
