import { describe, expect, it } from 'vitest';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';

const entry = (fields: ConstructorParameters<typeof ModuleConfiguration>[0]): ModuleConfiguration =>
  new ModuleConfiguration(fields);

describe('ModuleConfiguration.enrichedConfigurations', () => {
  it('completes server entries from the scheme entry of their type, then appends the rest', () => {
    const scheme = [
      entry({ type: 'MAPS', name: 'Carte', icon: 'map', href: '/scheme/maps' }),
      entry({ type: 'DIAGNO', name: 'Diagnostic' }),
      entry({ type: 'DIAGNO', name: 'second scheme entry of the type' }),
      entry({ type: 'VIREON', href: '/scheme/vireon' }),
    ];
    const remote = [
      entry({ type: 'DIAGNO', href: '/remote/diagno' }),
      entry({ type: 'MAPS', name: 'Cartographie' }),
    ];
    const merged = ModuleConfiguration.enrichedConfigurations(scheme, remote);
    expect(merged.map((m) => m.toString())).toEqual([
      entry({ type: 'DIAGNO', name: 'Diagnostic', href: '/remote/diagno' }).toString(),
      entry({ type: 'MAPS', name: 'Cartographie', icon: 'map', href: '/scheme/maps' }).toString(),
      entry({ type: 'VIREON', href: '/scheme/vireon' }).toString(),
    ]);
  });

  it('treats two absent types as equal', () => {
    const merged = ModuleConfiguration.enrichedConfigurations(
      [entry({ name: 'untyped scheme entry' })],
      [entry({ href: '/x' })],
    );
    expect(merged).toHaveLength(1);
    expect(merged[0]?.equals(entry({ name: 'untyped scheme entry', href: '/x' }))).toBe(true);
  });

  it('with the empty scheme list gives new copies of the server entries, duplicates kept', () => {
    const remote = [entry({ type: 'FORMS', href: '/a' }), entry({ type: 'FORMS', href: '/b' })];
    const merged = ModuleConfiguration.enrichedConfigurations([], remote);
    expect(merged).toHaveLength(2);
    merged.forEach((m, i) => {
      expect(m).not.toBe(remote[i]);
      expect(m.equals(remote[i])).toBe(true);
    });
  });
});
