import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleServer } from '../../../sample-server/src/test_support/use_sample_server';
import { FicheDTO, FicheMetaDataDTO } from '@/fiche/model/dto';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { untitledImage, withUntitledCover } from '@/test/stored_references';

const image = (name: string, title: string | null = name) => ({
  href: `https://p.test/media/${name}.png`,
  etag: `${name}-1`,
  title,
  legend: `Légende <i>${name}</i>`,
});

const serverSheet = {
  title: 'Mildiou',
  cover: image('mildiou'),
  text: '<h2>Agent</h2><p><i>Plasmopara viticola</i></p>',
  children: [
    { href: 'https://p.test/cards/black-rot', etag: 'b1', title: 'Black-rot', cover: image('br') },
    { href: 'https://p.test/cards/oidium', etag: null, title: 'Oïdium', cover: null },
  ],
  images: [image('revers'), image('grappe', null)],
  href: 'https://p.test/cards/mildiou',
  etag: 'm1',
};

function withUntitledImages(sheet: Fiche): Fiche {
  return new Fiche({
    metadata: withUntitledCover(sheet.metadata),
    text: sheet.text,
    children: sheet.children.map(withUntitledCover),
    linkedImages: sheet.linkedImages.map(untitledImage),
  });
}

function stored(sheet: Fiche): unknown {
  return JSON.parse(JSON.stringify(sheet.toJson()));
}

describe('Fiche.fromDTO', () => {
  it('keeps every linked sheet and image, in server order', () => {
    const sheet = Fiche.fromDTO(FicheDTO.fromJson(serverSheet));
    expect(sheet.metadata.cover?.title).toBe('mildiou');
    expect(sheet.children.map((c) => c.title)).toEqual(['Black-rot', 'Oïdium']);
    expect(sheet.linkedImages.map((i) => i.href)).toEqual([
      'https://p.test/media/revers.png',
      'https://p.test/media/grappe.png',
    ]);
    expect(sheet.elementID.toString()).toBe(
      'ElementID(href: https://p.test/cards/mildiou, etag: m1)',
    );
  });

  it('gives a sheet with neither text, children nor images an empty text and two empty lists', () => {
    const sheet = Fiche.fromDTO(FicheDTO.fromJson({ title: 'Esca', href: 'h' }));
    expect([sheet.text, sheet.children, sheet.linkedImages]).toEqual(['', [], []]);
    expect(sheet.metadata.cover).toBeUndefined();
  });

  it.each([
    ['a sheet without title', { ...serverSheet, title: null }, '"title"'],
    [
      'a linked sheet without title',
      { ...serverSheet, children: [...serverSheet.children, { href: 'h3' }] },
      '"title"',
    ],
    ['a linked sheet without href', { ...serverSheet, children: [{ title: 'Esca' }] }, '"href"'],
    [
      'a linked image without href',
      { ...serverSheet, images: [image('a'), { title: 'sans adresse' }] },
      '"href"',
    ],
    ['a cover without href', { ...serverSheet, cover: { title: 'c' } }, '"href"'],
    [
      'a linked sheet whose cover has no href',
      { ...serverSheet, children: [{ href: 'h3', title: 'Esca', cover: { legend: 'l' } }] },
      '"href"',
    ],
  ])('cannot convert %s', (_, json, member) => {
    expect(() => Fiche.fromDTO(FicheDTO.fromJson(json))).toThrow(member);
  });

  it.each([
    ['href', { title: 'Esca' }],
    ['title', { href: 'h' }],
  ])('fails a sheet reference without %s', (member, json) => {
    expect(() => FicheMetaData.fromDTO(FicheMetaDataDTO.fromJson(json))).toThrow(`"${member}"`);
  });
});

describe('Fiche stored form', () => {
  it('reads back, from the server form through the stored form, the same sheet without image titles', () => {
    const fromServer = Fiche.fromDTO(FicheDTO.fromJson(serverSheet));
    const back = Fiche.fromJson(stored(fromServer));

    expect(back.equals(fromServer)).toBe(false);
    expect(back.equals(withUntitledImages(fromServer))).toBe(true);
    expect(back.hashCode()).toBe(withUntitledImages(fromServer).hashCode());
    expect(back.linkedImages[0]?.legend).toBe('Légende <i>revers</i>');
    expect(Fiche.fromJson(stored(back)).equals(back)).toBe(true);
  });

  it('writes the four keys, the reference with "cover" null and "etag" null when absent', () => {
    const sheet = new Fiche({
      metadata: new FicheMetaData({ href: 'h', title: 'Esca' }),
      text: '',
      children: [],
      linkedImages: [],
    });
    const json = stored(sheet);
    expect(json).toStrictEqual({
      metadata: { href: 'h', etag: null, title: 'Esca', cover: null },
      text: '',
      children: [],
      linkedImages: [],
    });
    const back = Fiche.fromJson(json);
    expect(back.equals(sheet)).toBe(true);
    expect(back.metadata.etag).toBeUndefined();
    expect(back.elementID.etag).toBeNull();
  });

  const valid = {
    metadata: { href: 'h', etag: 'e', title: 'Esca', cover: null },
    text: '<p>x</p>',
    children: [{ href: 'h2', etag: null, title: 'Oïdium', cover: null }],
    linkedImages: [{ legend: null, href: 'i', etag: null }],
  };

  it.each<[string, Record<string, unknown>, string]>([
    ['without "metadata"', { ...valid, metadata: undefined }, '"metadata"'],
    ['with a null "text"', { ...valid, text: null }, '"text"'],
    ['without "children"', { ...valid, children: undefined }, '"children"'],
    ['with "linkedImages" as an object', { ...valid, linkedImages: {} }, '"linkedImages"'],
    ['whose metadata has no "href"', { ...valid, metadata: { title: 'Esca' } }, '"href"'],
    ['whose metadata has no "title"', { ...valid, metadata: { href: 'h' } }, '"title"'],
    ['with a linked image without "href"', { ...valid, linkedImages: [{ legend: 'l' }] }, '"href"'],
    [
      'with a cover without "href"',
      { ...valid, metadata: { ...valid.metadata, cover: { etag: 'c' } } },
      '"href"',
    ],
    ['with a child without "title"', { ...valid, children: [{ href: 'h2' }] }, '"title"'],
  ])('cannot read a stored sheet %s', (_, json, member) => {
    expect(() => Fiche.fromJson(json)).toThrow(member);
  });

  it('reads the valid stored sheet the failures above start from', () => {
    expect(Fiche.fromJson(valid).toJson()).toStrictEqual(valid);
  });
});

describe('Fiche records of the sample server', () => {
  const server = useSampleServer();
  beforeEach(() => {
    vi.stubEnv('VITE_SERVICE_URL', server.url);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reads and converts every sheet that the diagnostic listing names', async () => {
    const listing: { content: { cards: { href: string }[] } } = await (
      await fetch(`${server.url}/fra/api/diagnostic/module`)
    ).json();
    expect(listing.content.cards.length).toBeGreaterThan(0);
    for (const card of listing.content.cards) {
      const body: { content: unknown } = await (await fetch(card.href)).json();
      const sheet = Fiche.fromDTO(FicheDTO.fromJson(body.content));
      expect(sheet.metadata.href).toBe(card.href);
      expect(sheet.text).not.toBe('');
      expect(Fiche.fromJson(stored(sheet)).equals(withUntitledImages(sheet))).toBe(true);
    }
  });
});
