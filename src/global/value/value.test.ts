import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/global/bloc/value_equals';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import { variant } from '@/global/value/variant';

class Picture extends defineRecord('Picture', {
  href: field.string,
  title: field.optionalString,
  caption: field.key('legend', field.omittedWhenAbsent(field.optionalString)),
}) {
  get hasTitle(): boolean {
    return this.title !== undefined;
  }
}

class Album extends defineRecord('Album', {
  cover: field.optionalRecord(Picture),
  pictures: field.list(Picture),
  count: field.optionalInteger,
}) {}

const Idle = variant('Idle');
const Shown = variant('Shown', (album: Album, page = 0) => ({ album, page }));
type ScreenState = ReturnType<typeof Idle> | ReturnType<typeof Shown>;

describe('declared records', () => {
  const json = {
    cover: { href: '/c', title: null, legend: 'Vue' },
    pictures: [{ href: '/p1', title: 'Feuille' }],
    count: 3,
  };

  it('reads, writes back and compares by value', () => {
    const album = Album.fromJson(json);
    expect(album).toBeInstanceOf(Album);
    expect(album.cover).toBeInstanceOf(Picture);
    expect(album.pictures[0]?.hasTitle).toBe(true);
    expect(album.toJson()).toEqual({
      cover: { href: '/c', title: null, legend: 'Vue' },
      pictures: [{ href: '/p1', title: 'Feuille' }],
      count: 3,
    });
    expect(album.equals(Album.fromJson(structuredClone(json)))).toBe(true);
    expect(album.hashCode()).toBe(Album.fromJson(json).hashCode());
    expect(album.equals(Album.fromJson({ ...json, count: 4 }))).toBe(false);
    expect(String(new Picture({ href: '/x' }))).toBe(
      'Picture(href: /x, title: null, caption: null)',
    );
    expect(Object.isFrozen(album)).toBe(true);
  });

  it('reads with a reader passed on unbound, still giving the subclass', () => {
    const pictures = [{ href: '/a', title: 'Cep' }, { href: '/b' }].map(Picture.fromJson);
    expect(pictures.map((picture) => picture instanceof Picture && picture.hasTitle)).toEqual([
      true,
      false,
    ]);
    // Each class has one reader of its own, the same each time it is asked for.
    expect(Picture.fromJson).toBe(Picture.fromJson);
    expect(Album.fromJson).not.toBe(Picture.fromJson);
    const { fromJson } = Album;
    expect(fromJson(json)).toBeInstanceOf(Album);
    expect(() => fromJson('text')).toThrow(new TypeError('Album: a JSON object is expected'));
  });

  it.each([
    [{ pictures: 'no' }, 'Album: "pictures" must be an array of objects'],
    [{ pictures: [{ href: 1 }] }, 'Picture: "href" must be a string'],
    [{ pictures: [], count: 1.5 }, 'Album: "count" must be an integer or null'],
    ['text', 'Album: a JSON object is expected'],
  ])('refuses %j with "%s"', (input, message) => {
    expect(() => Album.fromJson(input)).toThrow(new TypeError(message));
  });

  it('tells records of two declarations apart', () => {
    class Other extends defineRecord('Picture', {
      href: field.string,
      title: field.optionalString,
      caption: field.optionalString,
    }) {}
    expect(new Picture({ href: '/x' }).equals(new Other({ href: '/x' }))).toBe(false);
  });
});

describe('records holding a secret', () => {
  class Login extends defineRecord('Login', {
    user: field.string,
    token: field.key('access_token', field.secret(field.optionalString)),
    expires: field.optionalDate,
  }) {}

  it('hide it from their text form and from JSON.stringify, and write it under a telling name', () => {
    const login = new Login({
      user: 'jdupont',
      token: 's3cret',
      expires: new Date(Date.UTC(2030, 0, 1)),
    });
    expect(String(login)).toBe(
      'Login(user: jdupont, token: <hidden>, expires: 2030-01-01T00:00:00.000Z)',
    );
    expect(JSON.stringify({ login })).not.toContain('s3cret');
    expect('toJson' in login).toBe(false);
    expect(login.toJsonWithSecrets()).toEqual({
      user: 'jdupont',
      access_token: 's3cret',
      expires: '2030-01-01T00:00:00.000Z',
    });
    expect(Login.fromJson(login.toJsonWithSecrets()).equals(login)).toBe(true);
    expect(String(new Login({ user: 'x' }))).toBe('Login(user: x, token: null, expires: null)');
  });

  it('reads a closed set of texts only, and never reads a field that has no JSON form', () => {
    class Shade extends defineRecord('Shade', {
      brightness: field.oneOf(['light', 'dark']),
      swatch: field.value<Map<number, number>>(),
    }) {}
    expect(() => Shade.fromJson({ brightness: 'grey', swatch: {} })).toThrow(
      new TypeError('Shade: "brightness" must be one of light, dark'),
    );
    expect(() => Shade.fromJson({ brightness: 'light', swatch: {} })).toThrow(
      new TypeError('Shade: "swatch" has no JSON form'),
    );
    const shade = new Shade({ brightness: 'dark', swatch: new Map([[50, 1]]) });
    expect(shade.equals(new Shade({ brightness: 'dark', swatch: new Map([[50, 1]]) }))).toBe(true);
  });

  it('can be made without argument when every field may be absent', () => {
    class Optional extends defineRecord('Optional', { note: field.optionalString }) {}
    expect(new Optional().equals(new Optional({}))).toBe(true);
  });
});

describe('variants', () => {
  const album = new Album({ pictures: [] });

  it('builds tagged, frozen cases with value equality and a text form', () => {
    const state: ScreenState = Shown(album, 2);
    expect(state.kind).toBe('Shown');
    expect(Object.isFrozen(state)).toBe(true);
    expect(valueEquals(state, Shown(new Album({ pictures: [] }), 2))).toBe(true);
    expect(valueEquals(state, Shown(album, 1))).toBe(false);
    expect(String(state)).toBe(
      'Shown(album: Album(cover: null, pictures: [], count: null), page: 2)',
    );
    expect(Idle()).toBe(Idle());
    expect(String(Idle())).toBe('Idle()');
  });

  it('tells cases apart by their name', () => {
    expect(Shown.is(Shown(album))).toBe(true);
    expect(Shown.is(Idle())).toBe(false);
    expect(Shown.is({ kind: 'Shown', album, page: 0 })).toBe(false);
    expect(valueEquals(variant('A')(), variant('B')())).toBe(false);
  });
});
