/*
 * Checks the two ways into DiagnosticModuleModel: from the server's JSON by way of
 * DiagnosticModuleDTO, and from the model's own stored JSON. The two ways accept different input,
 * so each has its own table of refused listings: the server may leave the lists out, the stored
 * form may not. The server cases start from one shared listing, which the failing ones spread and
 * then spoil in one place.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';

const serverListing = {
  href: 'https://p.test/diagnostic/module',
  diagnostics: [
    { href: 'https://p.test/keys/feuilles', etag: 'f1', title: 'Feuilles' },
    { href: 'https://p.test/keys/grappes', etag: null, title: 'Grappes' },
  ],
  cards: [
    {
      href: 'https://p.test/cards/mildiou',
      etag: 'm1',
      title: 'Mildiou',
      cover: { href: 'https://p.test/media/m.png', etag: 'i1', title: 'Mildiou', legend: 'Taches' },
    },
    { href: 'https://p.test/cards/esca', etag: 'e1', title: 'Esca', cover: null },
  ],
};

/**
 * Reading the DTO and converting it are one step here, so a test that expects a failure does not
 * tell which of the two threw.
 */
function convert(json: unknown): DiagnosticModuleModel {
  return DiagnosticModuleModel.fromDTO(DiagnosticModuleDTO.fromJson(json));
}

describe('DiagnosticModuleModel', () => {
  it('keeps keys and sheets in server order and stores them in their own forms', () => {
    const listing = convert(serverListing);
    expect(listing.diagnostics.map((d) => d.titre)).toEqual(['Feuilles', 'Grappes']);
    expect(listing.cards.map((c) => c.title)).toEqual(['Mildiou', 'Esca']);

    const json: unknown = JSON.parse(JSON.stringify(listing.toJson()));
    // A key's title is stored as "titre" while a sheet's stays "title". The cover loses its title,
    // and the null etag of Grappes and the null cover of Esca are written out as null, not left
    // out.
    expect(json).toStrictEqual({
      diagnostics: [
        { href: 'https://p.test/keys/feuilles', etag: 'f1', titre: 'Feuilles' },
        { href: 'https://p.test/keys/grappes', etag: null, titre: 'Grappes' },
      ],
      cards: [
        {
          href: 'https://p.test/cards/mildiou',
          etag: 'm1',
          title: 'Mildiou',
          cover: { legend: 'Taches', href: 'https://p.test/media/m.png', etag: 'i1' },
        },
        { href: 'https://p.test/cards/esca', etag: 'e1', title: 'Esca', cover: null },
      ],
      href: 'https://p.test/diagnostic/module',
    });
    const back = DiagnosticModuleModel.fromJson(json);
    expect(back.cards[0]?.cover?.title).toBeUndefined();
    expect(back.diagnostics[1]?.elementID.etag).toBeNull();
    // Equality is checked on `back` and not on `listing`, because the stored form has already
    // dropped the cover's title.
    expect(DiagnosticModuleModel.fromJson(back.toJson()).equals(back)).toBe(true);
  });

  // fromDTO replaces an absent list by an empty one, so href is the only member the listing itself
  // must have.
  it('gives empty lists for a listing without keys or sheets', () => {
    const listing = convert({ href: 'm' });
    expect([listing.diagnostics, listing.cards, listing.href]).toEqual([[], [], 'm']);
  });

  // The last column is a piece of the expected message, the quoted name of the member at fault.
  // One bad key, sheet or cover makes the whole listing fail; the other entries are not kept.
  it.each<[string, unknown, string]>([
    ['without href', { ...serverListing, href: undefined }, '"href"'],
    ['with a key without title', { ...serverListing, diagnostics: [{ href: 'k' }] }, '"title"'],
    ['with a sheet without title', { ...serverListing, cards: [{ href: 'c' }] }, '"title"'],
    [
      'with a sheet cover without href',
      { ...serverListing, cards: [{ href: 'c', title: 'E', cover: {} }] },
      '"href"',
    ],
  ])('cannot convert a listing %s', (_, json, member) => {
    expect(() => convert(json)).toThrow(member);
  });

  // Stored listings get no defaults: a missing or null list is an error here. The last row shows
  // that the server's "title" is not accepted for a key in place of "titre".
  it.each<[string, unknown, string]>([
    ['without "diagnostics"', { cards: [], href: 'm' }, '"diagnostics"'],
    ['with null "cards"', { diagnostics: [], cards: null, href: 'm' }, '"cards"'],
    ['without "href"', { diagnostics: [], cards: [] }, '"href"'],
    [
      'with a key named by "title"',
      { diagnostics: [{ href: 'k', title: 'T' }], cards: [], href: 'm' },
      '"titre"',
    ],
  ])('cannot read a stored listing %s', (_, json, member) => {
    expect(() => DiagnosticModuleModel.fromJson(json)).toThrow(member);
  });
});
