import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** One module entry of the configuration document. */
export class Module extends defineRecord('Module', {
  href: field.optionalString,
  etag: field.optionalString,
  name: field.optionalString,
  type: field.optionalString,
  icon: field.optionalString,
}) {
  /** The module as configured; its version tag plays no part in the configuration. */
  toModuleConfiguration(): ModuleConfiguration {
    return new ModuleConfiguration({
      name: this.name,
      type: this.type,
      icon: this.icon,
      href: this.href,
    });
  }
}

/** The content of the configuration document: the application's name, logo and modules. */
export class Content extends defineRecord('Content', {
  name: field.optionalString,
  logo: field.optionalString,
  modules: field.optionalList(Module),
}) {}

/**
 * The configuration document that the platform server publishes for this application; the
 * stored copy is the same object, every key written and absent values as null.
 */
export class RemoteConfiguration extends defineRecord('RemoteConfiguration', {
  message: field.optionalString,
  content: field.optionalRecord(Content),
}) {}
