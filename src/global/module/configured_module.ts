/**
 * What the module mechanism reads of one configured module: the name of its type and the address
 * of its data. The configuration's records of modules are such values; the mechanism needs no
 * more of them.
 */
export interface ConfiguredModule {
  /** The name of a module type; texts of unknown kinds give no module. */
  readonly type?: string | null | undefined;
  readonly href?: string | null | undefined;
}
