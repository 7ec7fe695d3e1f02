/*
 * Checks the four transfer records that hold the server's diagnostic JSON before it becomes a
 * model: reading, writing back, copying, text form and equality. Reading is lenient about absence
 * and strict about type: a missing or null member is accepted and written back as null, while a
 * value of the wrong type throws an error naming the member. Requiring an href or a title is
 * therefore left to the later conversion. The sample objects at the top are shared by the tests,
 * which vary them by spreading instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  DiagnosticDTO,
  DiagnosticMetaDataDTO,
  DiagnosticModuleDTO,
  DiagnosticNodeDTO,
} from '@/diagnostique/model/dto';

/**
 * Every member is spelled out, nulls included, because `toJson` writes them all and the comparison
 * with this object is strict.
 */
const node = {
  image: { href: 'i', etag: 'ie', title: 'Taches', legend: 'l' },
  children: [{ image: null, children: [], card: null, href: null, etag: null }],
  card: { href: 'c', etag: 'ce', title: 'Mildiou', cover: null },
  href: 'n',
  etag: 'ne',
};
/**
 * `nodes` is 8 though the tree has only 2 nodes: the record keeps the number as received and does
 * not count.
 */
const key = { children: [node], title: 'Symptômes sur feuilles', nodes: 8, href: 'k', etag: 'ke' };
const listing = {
  diagnostics: [{ href: 'k', etag: 'ke', title: 'Symptômes sur feuilles' }],
  cards: [{ href: 'c', etag: 'ce', title: 'Mildiou', cover: null }],
  href: 'm',
};

describe('diagnostic transfer records', () => {
  // Each row gives the class name, its reader, a full sample and the member names in the order
  // `toJson` writes them.
  it.each<[string, (json: unknown) => { toJson(): object }, object, string[]]>([
    [
      'DiagnosticModuleDTO',
      (json) => DiagnosticModuleDTO.fromJson(json),
      listing,
      ['diagnostics', 'cards', 'href'],
    ],
    [
      'DiagnosticMetaDataDTO',
      (json) => DiagnosticMetaDataDTO.fromJson(json),
      listing.diagnostics[0] ?? {},
      ['href', 'etag', 'title'],
    ],
    [
      'DiagnosticDTO',
      (json) => DiagnosticDTO.fromJson(json),
      key,
      ['children', 'title', 'nodes', 'href', 'etag'],
    ],
    [
      'DiagnosticNodeDTO',
      (json) => DiagnosticNodeDTO.fromJson(json),
      node,
      ['image', 'children', 'card', 'href', 'etag'],
    ],
  ])(
    '%s writes back what it read, and every key as null when read from {}',
    (_, read, json, keys) => {
      expect(read(json).toJson()).toStrictEqual(json);
      const empty = read({}).toJson();
      expect(Object.keys(empty)).toEqual(keys);
      // Even lists come back as null and not as [], so "no children given" stays distinct from "an
      // empty list".
      expect(Object.values(empty).every((value) => value === null)).toBe(true);
    },
  );

  // An error in a list item or a nested object names the nearest member that failed: 'n2' among
  // the children is reported as "children", but a numeric href two levels down as "href". When the
  // whole value has the wrong shape there is no member to name, and the class name appears
  // instead.
  it.each<[string, () => unknown, string]>([
    ['a count that is text', () => DiagnosticDTO.fromJson({ ...key, nodes: '8' }), '"nodes"'],
    ['a count with a fraction', () => DiagnosticDTO.fromJson({ ...key, nodes: 8.5 }), '"nodes"'],
    ['a title that is a number', () => DiagnosticDTO.fromJson({ ...key, title: 1 }), '"title"'],
    ['children that are an object', () => DiagnosticDTO.fromJson({ children: {} }), '"children"'],
    [
      'a child that is not an object',
      () => DiagnosticNodeDTO.fromJson({ children: [node, 'n2'] }),
      '"children"',
    ],
    ['an image that is text', () => DiagnosticNodeDTO.fromJson({ image: 'i.png' }), '"image"'],
    ['a card that is a list', () => DiagnosticNodeDTO.fromJson({ card: [] }), '"card"'],
    [
      'a deep node with a non-text href',
      () => DiagnosticDTO.fromJson({ children: [{ children: [{ href: 3 }] }] }),
      '"href"',
    ],
    [
      'keys that are not a list',
      () => DiagnosticModuleDTO.fromJson({ diagnostics: 'k' }),
      '"diagnostics"',
    ],
    ['a sheet that is null', () => DiagnosticModuleDTO.fromJson({ cards: [null] }), '"cards"'],
    [
      'a listing that is a list',
      () => DiagnosticModuleDTO.fromJson([listing]),
      'DiagnosticModuleDTO',
    ],
  ])('refuses %s', (_, read, member) => {
    expect(read).toThrow(member);
  });

  it('replaces the identity of a key and the address of a listing by copy', () => {
    const dto = DiagnosticDTO.fromJson(key);
    const moved = dto.copyWith({ href: 'asked', etag: 'header' });
    expect(moved.toJson()).toStrictEqual({ ...key, href: 'asked', etag: 'header' });
    // In `copyWith`, null clears a field, which then reads as undefined, while a member left out
    // keeps its value, as the next line shows.
    expect(moved.copyWith({ etag: null }).etag).toBeUndefined();
    expect(moved.copyWith({}).equals(moved)).toBe(true);
    const module = DiagnosticModuleDTO.fromJson(listing).copyWith({ href: 'asked' });
    expect(module.toJson()).toStrictEqual({ ...listing, href: 'asked' });
  });

  it('names the count field nodeCount in the text form of a key', () => {
    // Only the text form uses the field name; the JSON member read and written is still "nodes".
    expect(String(DiagnosticDTO.fromJson({ title: 'Grappes', nodes: 4, href: 'k' }))).toBe(
      'DiagnosticDTO(children: null, title: Grappes, nodeCount: 4, href: k, etag: null)',
    );
  });

  it('compares over all fields, nested records included, and never across classes', () => {
    expect(DiagnosticDTO.fromJson(key).equals(DiagnosticDTO.fromJson(key))).toBe(true);
    expect(DiagnosticDTO.fromJson(key).hashCode()).toBe(DiagnosticDTO.fromJson(key).hashCode());
    // Differs from `key` only in the href of the innermost node, null against 'x', so equality has
    // to descend through two lists to notice it.
    const deeper = {
      ...key,
      children: [{ ...node, children: [{ ...node.children[0], href: 'x' }] }],
    };
    expect(DiagnosticDTO.fromJson(key).equals(DiagnosticDTO.fromJson(deeper))).toBe(false);
    // Both records are read from the same JSON and agree on href, etag and title, yet they differ
    // in class.
    const reference = { href: 'k', etag: 'ke', title: 'T' };
    expect(
      DiagnosticMetaDataDTO.fromJson(reference).equals(DiagnosticDTO.fromJson(reference)),
    ).toBe(false);
  });
});
