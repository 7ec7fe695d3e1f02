/*
 * Pins how a place sent by the server becomes a GeoPlaceModel, and a list of them a GeoPointModel.
 * There are two levels of failure: a member of the wrong type fails the whole answer while
 * GeoPointDTO reads the JSON, whereas a well-typed place without a usable position or label fails
 * in GeoPlaceModel.fromDTO, and GeoPointModel.fromDTO then logs it and goes on.
 */
import { describe, expect, it } from 'vitest';
import { GeoPlaceDTO, GeoPlaceModel } from '@/maps/model/geo_place';
import { GeoPointDTO, GeoPointModel } from '@/maps/model/geo_point';
import { captureLogTexts } from '@/test/capture_log_texts';

const logs = captureLogTexts();

/**
 * The members are spread last, so a case can override the default label, as `label: null` does.
 */
function place(members: Record<string, unknown>): GeoPlaceDTO {
  return GeoPlaceDTO.fromJson({ label: 'Parcelle', ...members });
}

describe('GeoPlaceModel.fromDTO', () => {
  // Spaces around either number are accepted and a third part is ignored. Latitude is clamped to
  // -90 and 90, while longitude wraps round: 190 - 360 = -170, and 180 becomes -180, the same
  // meridian.
  it.each([
    ['  44.83/-0.57  ', 44.83, -0.57],
    ['44.83 / -0.57', 44.83, -0.57],
    ['44.83/-0.57/12', 44.83, -0.57],
    ['95/190', 90, -170],
    ['-91/-180', -90, -180],
    ['10/180', 10, -180],
  ])('reads the position of %j', (geoloc, latitude, longitude) => {
    const { position } = GeoPlaceModel.fromDTO(place({ geoloc }));
    expect([position.latitude, position.longitude]).toEqual([latitude, longitude]);
  });

  // "44.83" splits into one part, so the longitude is undefined; "44.83/" splits into two, the
  // second being an empty text that must not be read as 0.
  it.each([
    ['no "/"', { geoloc: '44.83' }],
    ['letters', { geoloc: 'abc/def' }],
    ['an empty longitude', { geoloc: '44.83/' }],
    ['a number with a comma', { geoloc: '44,83/-0,57' }],
    ['no geoloc', { geoloc: null }],
    ['no label', { geoloc: '44.83/-0.57', label: null }],
  ])('fails with %s', (_case, members) => {
    expect(() => GeoPlaceModel.fromDTO(place(members))).toThrow(TypeError);
  });

  // An absent validation must stay distinct from a refused one, so null does not count as false.
  it.each([
    [true, 'valid'],
    [false, 'invalid'],
    [null, 'none'],
  ])('takes validated %j as %s', (validated, state) => {
    expect(GeoPlaceModel.fromDTO(place({ geoloc: '1/2', validated })).validState).toBe(state);
  });

  it('turns each written "\\n" of the description into a line break', () => {
    // In this source `\\n` stands for two characters, a backslash and "n"; a backslash before
    // another letter is left as it is.
    const model = GeoPlaceModel.fromDTO(
      place({ geoloc: '1/2', description: 'Mildiou\\nFréquence 12 %' }),
    );
    expect(model.description).toBe('Mildiou\nFréquence 12 %');
    expect(GeoPlaceModel.fromDTO(place({ geoloc: '1/2', description: 'a\\b' })).description).toBe(
      'a\\b',
    );
  });

  it('keys a marker by the whole place: places differing in one field never share a key', () => {
    const a = GeoPlaceModel.fromDTO(place({ geoloc: '1/2', description: 'x' }));
    const b = GeoPlaceModel.fromDTO(place({ geoloc: '1/2', description: 'y' }));
    expect(a.markerKey).not.toBe(b.markerKey);
    expect(GeoPlaceModel.fromDTO(place({ geoloc: '1/2', description: 'x' })).markerKey).toBe(
      a.markerKey,
    );
  });
});

describe('GeoPointDTO and GeoPointModel', () => {
  it('keeps the usable places in order and logs each other place once, by itself', () => {
    const dto = GeoPointDTO.fromJson({
      places: [
        { geoloc: '44.8/-0.5', label: 'Chartrons', description: 'Secret de la première' },
        { geoloc: '44.9/-0.2' },
        { geoloc: 'abc/def', label: 'Illisible' },
        { geoloc: '47.0/4.8', label: 'Beaune' },
      ],
    });
    // The second place has no label and the third no numbers, so two of the four remain and two
    // lines are logged.
    const model = GeoPointModel.fromDTO(dto);
    expect(model.places.map((p) => p.label)).toEqual(['Chartrons', 'Beaune']);
    const invalid = logs.filter((line) => line.includes('Invalid GeoPlace returned by backend'));
    expect(invalid).toHaveLength(2);
    // A bad place's line names that place alone, not the whole answer.
    expect(invalid.join('\n')).not.toContain('Secret de la première');
    expect(invalid[1]).toContain('Illisible');
  });

  it('fails the whole answer for an unknown place type, naming the supported ones', () => {
    expect(() =>
      GeoPointDTO.fromJson({ places: [{ geoloc: '1/2', label: 'x', type: 'FOO' }] }),
    ).toThrow('`FOO` is not one of the supported values: GPS, SPOT_LIST');
  });

  // These fail in `fromJson`, before the step that can skip a single place, so one such member
  // loses the whole list.
  it.each([
    ['a number label', { label: 3 }],
    ['a text validated', { validated: 'yes' }],
  ])('fails the whole answer for %s', (_case, members) => {
    expect(() => GeoPointDTO.fromJson({ places: [{ geoloc: '1/2', ...members }] })).toThrow(
      TypeError,
    );
  });

  it('requires "places" and writes every member back, absent ones as null', () => {
    expect(() => GeoPointDTO.fromJson({})).toThrow(TypeError);
    expect(GeoPointDTO.fromJson({ places: [{ type: 'GPS' }] }).toJson()).toEqual({
      places: [
        { geoloc: null, label: null, type: 'GPS', href: null, description: null, validated: null },
      ],
    });
  });
});
