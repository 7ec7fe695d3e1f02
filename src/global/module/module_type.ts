export type ModuleTypeName = 'HOME' | 'DIAGNO' | 'FORMS' | 'MAPS' | 'VIREON' | 'PARVEL' | 'USER';

/** A kind of module; a configured module names its kind by the type's `name`. */
export class ModuleType {
  static readonly HOME = new ModuleType('HOME');
  static readonly DIAGNO = new ModuleType('DIAGNO');
  static readonly FORMS = new ModuleType('FORMS');
  static readonly MAPS = new ModuleType('MAPS');
  static readonly VIREON = new ModuleType('VIREON');
  static readonly PARVEL = new ModuleType('PARVEL');
  static readonly USER = new ModuleType('USER');

  static readonly values: readonly ModuleType[] = [
    ModuleType.HOME,
    ModuleType.DIAGNO,
    ModuleType.FORMS,
    ModuleType.MAPS,
    ModuleType.VIREON,
    ModuleType.PARVEL,
    ModuleType.USER,
  ];

  private constructor(readonly name: ModuleTypeName) {}

  toString(): string {
    return `ModuleType.${this.name}`;
  }
}
