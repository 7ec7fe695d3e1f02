import { describe, expect, it } from 'vitest';
import { FicheDTO, FicheMetaDataDTO } from '@/fiche/model/dto';
import { ImageMetaDataDTO } from '@/image/model/model';

const cover = { href: 'https://p.test/media/c.png', etag: 'c1', title: 'Couverture', legend: null };

describe('FicheMetaDataDTO', () => {
  it('reads every key as optional and writes the four keys in order, absent as null', () => {
    expect(Object.entries(FicheMetaDataDTO.fromJson({}).toJson())).toEqual([
      ['href', null],
      ['etag', null],
      ['title', null],
      ['cover', null],
    ]);
    const dto = FicheMetaDataDTO.fromJson({ href: 'h', etag: null, title: 'Mildiou', cover });
    expect(dto.cover?.equals(ImageMetaDataDTO.fromJson(cover))).toBe(true);
    expect(dto.toJson()).toStrictEqual({ href: 'h', etag: null, title: 'Mildiou', cover });
  });

  it.each([
    ['a cover that is a list', { cover: [] }, '"cover"'],
    ['a cover that is text', { cover: 'c.png' }, '"cover"'],
    ['a cover whose href is a number', { cover: { href: 1 } }, '"href"'],
    ['a title that is a number', { title: 1 }, '"title"'],
  ])('refuses %s', (_, json, member) => {
    expect(() => FicheMetaDataDTO.fromJson(json)).toThrow(member);
  });
});

describe('FicheDTO', () => {
  const json = {
    title: 'Mildiou',
    cover,
    text: '<p>Plasmopara</p>',
    children: [{ href: 'h2', etag: 'e2', title: 'Black-rot', cover: null }],
    images: [cover],
    href: 'h',
    etag: 'e',
  };

  it('writes back what it read, every key in order', () => {
    const written = FicheDTO.fromJson(json).toJson();
    expect(written).toStrictEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.entries(FicheDTO.fromJson({ href: 'h' }).toJson())).toEqual([
      ['title', null],
      ['cover', null],
      ['text', null],
      ['children', null],
      ['images', null],
      ['href', 'h'],
      ['etag', null],
    ]);
  });

  it.each([
    ['without "href"', { title: 'Mildiou' }, '"href"'],
    ['with a number as "href"', { href: 2 }, '"href"'],
    ['with "children" that is an object', { href: 'h', children: {} }, '"children"'],
    ['with a child that is not an object', { href: 'h', children: ['h2'] }, '"children"'],
    ['with an image that is null', { href: 'h', images: [null] }, '"images"'],
    ['with "text" that is a list', { href: 'h', text: ['<p>'] }, '"text"'],
  ])('cannot be read %s', (_, body, member) => {
    expect(() => FicheDTO.fromJson(body)).toThrow(member);
  });

  it('replaces its identity by copy, an etag of null making it absent', () => {
    const dto = FicheDTO.fromJson(json);
    const moved = dto.copyWith({ href: 'asked', etag: 'header' });
    expect([moved.href, moved.etag]).toEqual(['asked', 'header']);
    expect(moved.copyWith({}).equals(moved)).toBe(true);
    expect(moved.copyWith({ etag: null }).etag).toBeUndefined();
    expect(moved.copyWith({ href: 'h', etag: 'e' }).equals(dto)).toBe(true);
    expect(moved.equals(dto)).toBe(false);
  });
});
