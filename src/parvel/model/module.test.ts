/*
 * Follows the risk-map document from the server's JSON to the model the screens use, then to its
 * stored form and back. Cases about the server form mostly go through `moduleOf`, which reads the
 * content, sets an address and converts; cases about stored data call the model readers directly,
 * since those two forms accept different input.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/tools/date_time';
import {
  ParvelModuleCarteModel,
  ParvelModuleDTO,
  ParvelModuleModel,
  ParvelModuleParasiteModel,
  ParvelModuleZoneModel,
} from '@/parvel/model/module';
import { parseOrderedJson } from '@/global/tools/ordered_json';

/**
 * The address given here wins over any "href" in the content, because `copyWith` replaces it
 * before the conversion.
 */
function moduleOf(content: unknown, href = 'https://s.test/parvel'): ParvelModuleModel {
  return ParvelModuleModel.fromDTO(ParvelModuleDTO.fromJson(content).copyWith({ href }));
}

const carte = (url: string, date: string | null = null) => ({ url, date });

describe('risk-map module document', () => {
  // Each inner array is one argument list. An array under "zones" means none even when it holds
  // something, so `[{ a: 1 }]` is dropped unread.
  it.each([[{}], [{ zones: null }], [{ zones: [] }], [{ zones: [{ a: 1 }] }]])(
    '%j has no zones',
    (content) => {
      expect(moduleOf(content).zones).toEqual([]);
    },
  );

  it('refuses a "zones" text, naming it', () => {
    expect(() => ParvelModuleDTO.fromJson({ zones: 'none' })).toThrow(/"none"/);
    // An array means "none" only for "zones" itself; as the value of one zone it is refused.
    expect(() => ParvelModuleDTO.fromJson({ zones: { A: [] } })).toThrow(/zone "A"/);
    expect(() =>
      ParvelModuleDTO.fromJson({ zones: { A: { mildiou: { cartes: [carte('u', 'hier')] } } } }),
    ).toThrow(/"date"/);
  });

  it('keeps the zones in the order of the server text, integer-like names included', () => {
    // A plain object would list these names as 1, 33, b, which is why the text goes through
    // `parseOrderedJson`.
    const text = '{"zones":{"33":{},"b":{},"1":{}},"href":"x"}';
    expect(moduleOf(parseOrderedJson(text)).zones.map((zone) => zone.name)).toEqual([
      '33',
      'b',
      '1',
    ]);
  });

  it('shows the mildiou maps of a zone that lists another parasite first, and stores it readably', () => {
    const module = moduleOf({
      href: 'https://elsewhere.test/ignored',
      zones: {
        Bourgogne: {
          oidium: { libelle: 'Oïdium', cartes: [carte('o1')] },
          mildiou: { libelle: 'Mildiou', cartes: [carte('m1', '2021-05-03'), carte('m2')] },
          blackrot: { libelle: 'Black-rot' },
        },
        Vide: {},
      },
    });
    expect(module.href).toBe('https://s.test/parvel');
    const [zone, empty] = module.zones;
    // Oïdium comes first but gets no key, so `mildiou` passes over it to the second entry; a
    // missing "cartes" becomes an empty list.
    expect(zone?.parasites.map((p) => [p.key, p.name, p.cartes.length])).toEqual([
      [undefined, 'Oïdium', 1],
      ['mildiou', 'Mildiou', 2],
      [undefined, 'Black-rot', 0],
    ]);
    expect(zone?.mildiouCartes.map((c) => c.url)).toEqual(['m1', 'm2']);
    expect(empty?.mildiou).toBeUndefined();
    expect(empty?.mildiouCartes).toEqual([]);

    const stored = module.toJson();
    expect(stored).toEqual({
      href: 'https://s.test/parvel',
      zones: [
        {
          name: 'Bourgogne',
          parasites: [
            { key: null, name: 'Oïdium', cartes: [{ url: 'o1', date: null }] },
            {
              key: 'mildiou',
              name: 'Mildiou',
              cartes: [
                { url: 'm1', date: '2021-05-03T00:00:00.000' },
                { url: 'm2', date: null },
              ],
            },
            { key: null, name: 'Black-rot', cartes: [] },
          ],
        },
        { name: 'Vide', parasites: [] },
      ],
    });
    // Going through JSON text leaves only plain values, so equality shows that null keys and null
    // dates read back as undefined.
    const back = ParvelModuleModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.equals(module)).toBe(true);
    expect(back.hashCode()).toBe(module.hashCode());
    expect(
      back.zones[0]?.mildiouCartes[0]?.date?.equals(
        DateTime.local({ year: 2021, month: 5, day: 3 }),
      ),
    ).toBe(true);
  });

  it('reads a stored file whose parasites all carry the mildiou key: the first one is shown', () => {
    const zone = ParvelModuleZoneModel.fromJson({
      name: 'A',
      parasites: [
        {
          key: 'mildiou',
          name: 'Oïdium',
          cartes: [{ url: 'o', date: '2021-05-03T00:00:00.000Z' }],
        },
        { key: 'mildiou', name: 'Mildiou', cartes: [] },
      ],
    });
    // The lookup stops at the first matching key, whatever the parasite's name says.
    expect(zone.mildiou?.name).toBe('Oïdium');
    expect(zone.mildiouCartes[0]?.date?.isUtc).toBe(true);
    expect(zone.toJson()).toMatchObject({
      parasites: [{ cartes: [{ date: '2021-05-03T00:00:00.000Z' }] }, {}],
    });
  });

  // The server form tolerates an unknown parasite key, but the stored form refuses it. A null key
  // is valid, so the last case gets past it and fails on the missing "cartes".
  it.each([
    [
      { key: 'oidium', cartes: [] },
      new RangeError('`oidium` is not one of the supported values: mildiou'),
    ],
    [{ key: 3, cartes: [] }, new RangeError('`3` is not one of the supported values: mildiou')],
    [
      { key: null },
      new TypeError('ParvelModuleParasiteModel: "cartes" must be an array of objects'),
    ],
  ])('refuses the stored parasite %j', (json, failure) => {
    expect(() => ParvelModuleParasiteModel.fromJson(json)).toThrow(failure);
  });

  it('writes a local time of another zone with its offset, so that it reads back the same', () => {
    // The offset is 330 minutes, written +05:30. It is written only because it differs from the
    // device's own offset; otherwise the text would be bare.
    const date = DateTime.withOffset({ year: 2021, month: 5, day: 3, hour: 8 }, 5 * 60 + 30);
    const json = new ParvelModuleCarteModel({ date }).toJson();
    expect(json['date']).toBe('2021-05-03T08:00:00.000+05:30');
    expect(ParvelModuleCarteModel.fromJson(json).date?.equals(date)).toBe(true);
  });

  it('needs an address to convert the document', () => {
    // `moduleOf` is not used here because it would supply the address.
    expect(() => ParvelModuleModel.fromDTO(ParvelModuleDTO.fromJson({ zones: {} }))).toThrow(
      /"href"/,
    );
  });

  it('brings an index into the zone maps', () => {
    const zone = moduleOf({ zones: { A: { mildiou: { cartes: [carte('1'), carte('2')] } } } })
      .zones[0];
    // Two maps allow 0 and 1: 7.9 is cut to 7, then lowered to 1; -1 is raised to 0 and NaN counts
    // as 0.
    expect([-1, 0, 1, 2, 7.9, Number.NaN].map((i) => zone?.clampIndex(i))).toEqual([
      0, 0, 1, 1, 1, 0,
    ]);
  });
});
