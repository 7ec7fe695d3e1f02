/*
 * Checks how a diagnostic key passes from the server's JSON to DiagnosticModel, and from there to
 * its stored JSON and back. `convert` runs the first leg through the transfer record, and `stored`
 * runs the second through real JSON text. The two forms differ: the server says "title" where the
 * stored form says "titre", and image titles do not survive storage. Failure cases are matched by
 * the quoted member name in the error message, so those names are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  DiagnosticMetaData,
  DiagnosticModel,
  DiagnosticNodeModel,
} from '@/diagnostique/model/diagnostic';
import { DiagnosticDTO, DiagnosticMetaDataDTO } from '@/diagnostique/model/dto';
import { untitledImage, withUntitledCover } from '@/test/stored_references';

/**
 * Has a title as well as a legend: the title is what the stored form loses, so a round trip shows
 * a difference.
 */
const image = (name: string) => ({
  href: `https://p.test/media/${name}.png`,
  etag: `${name}-1`,
  title: `Photo ${name}`,
  legend: `<b>${name}</b>`,
});
const card = (name: string) => ({
  href: `https://p.test/cards/${name}`,
  etag: `${name}-1`,
  title: name,
  cover: image(`cover-${name}`),
});
/**
 * The node's own `href` and `etag` belong to the server form only; DiagnosticNodeModel has no
 * field for them.
 */
const leaf = (name: string) => ({
  image: image(name),
  children: [],
  card: card(name),
  href: null,
  etag: null,
});

/**
 * `nodes` is 99 although the tree holds 4 choices (taches, mildiou, black-rot and oidium), so a
 * conversion that relied on the count would show up. "body-tag" is the etag expected in the key's
 * reference.
 */
const serverKey = {
  title: 'Symptômes sur feuilles',
  nodes: 99,
  children: [
    {
      image: image('taches'),
      children: [leaf('mildiou'), leaf('black-rot')],
      card: null,
      href: 'https://p.test/nodes/1',
      etag: 'n1',
    },
    leaf('oidium'),
  ],
  href: 'https://p.test/keys/feuilles',
  etag: 'body-tag',
};

function convert(json: unknown): DiagnosticModel {
  return DiagnosticModel.fromDTO(DiagnosticDTO.fromJson(json));
}

/**
 * Goes through text so that reading back starts from plain JSON values, with no model instance or
 * undefined property left in it.
 */
function stored(model: { toJson(): object }): unknown {
  return JSON.parse(JSON.stringify(model.toJson()));
}

/** A node as a stored key gives it back: every image reference without title. */
function untitledNode(node: DiagnosticNodeModel): DiagnosticNodeModel {
  // Rebuilds the tree from the leaves up, changing only the image references: the node's own
  // picture and the cover inside its sheet.
  return new DiagnosticNodeModel({
    image: node.image === undefined ? undefined : untitledImage(node.image),
    card: node.card === undefined ? undefined : withUntitledCover(node.card),
    children: node.children.map(untitledNode),
  });
}

describe('DiagnosticModel.fromDTO', () => {
  it('builds a root without image or card above the first choices, in order, and drops the count', () => {
    const key = convert(serverKey);

    expect(
      key.metadata.equals(
        new DiagnosticMetaData({
          href: 'https://p.test/keys/feuilles',
          etag: 'body-tag',
          titre: 'Symptômes sur feuilles',
        }),
      ),
    ).toBe(true);
    // The server sends no root node. `fromDTO` makes one to hold the top-level children, which is
    // why it has neither picture nor sheet.
    expect([key.root.image, key.root.card, key.root.isFinalNode]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    const [first, second] = key.root.children;
    expect(first?.image?.title).toBe('Photo taches');
    // A null card in the JSON becomes undefined in the model.
    expect(first?.card).toBeUndefined();
    expect(first?.children.map((c) => c.card?.title)).toEqual(['mildiou', 'black-rot']);
    expect(second?.isFinalNode).toBe(true);
    expect(second?.card?.cover?.legend).toBe('<b>cover-oidium</b>');
  });

  it('gives a key without children a root that is a final node', () => {
    expect(convert({ title: 'Vide', href: 'k' }).root.isFinalNode).toBe(true);
  });

  // Each row gives the defect, the JSON and the member the error must name. The deep rows put the
  // defect one to three levels down, under nodes that are otherwise acceptable, to show that a
  // single bad node fails the whole key.
  it.each<[string, Record<string, unknown>, string]>([
    ['without title', { ...serverKey, title: undefined }, '"title"'],
    ['without href', { ...serverKey, href: null }, '"href"'],
    [
      'with a deep image without href',
      { ...serverKey, children: [{ children: [{ children: [{ image: { title: 't' } }] }] }] },
      '"href"',
    ],
    [
      'with a deep card without href',
      { ...serverKey, children: [{ children: [{ card: { title: 'Esca' } }] }] },
      '"href"',
    ],
    [
      'with a deep card without title',
      { ...serverKey, children: [leaf('a'), { children: [{ card: { href: 'c' } }] }] },
      '"title"',
    ],
    [
      'with a card whose cover has no href',
      { ...serverKey, children: [{ card: { href: 'c', title: 'Esca', cover: { legend: 'l' } } }] },
      '"href"',
    ],
  ])('cannot convert a key %s', (_, json, member) => {
    expect(() => convert(json)).toThrow(member);
  });

  it('converts a key whose count disagrees with its tree', () => {
    // 1 and 99 give equal models because the count is not carried over into DiagnosticModel.
    expect(convert({ ...serverKey, nodes: 1 }).equals(convert(serverKey))).toBe(true);
  });

  it.each([
    ['href', { title: 'T' }],
    ['title', { href: 'k' }],
  ])('fails a listed key reference without %s', (member, json) => {
    // The transfer record accepts a missing member as undefined; it is the step to
    // DiagnosticMetaData that requires both.
    expect(() => DiagnosticMetaData.fromDTO(DiagnosticMetaDataDTO.fromJson(json))).toThrow(
      `"${member}"`,
    );
  });
});

describe('DiagnosticModel stored form', () => {
  it('reads back, from the server form through the stored form, the same key without image titles', () => {
    const fromServer = convert(serverKey);
    const back = DiagnosticModel.fromJson(stored(fromServer));

    // Guards the comparison below: if image titles were stored after all, the two keys would be
    // equal here.
    expect(back.equals(fromServer)).toBe(false);
    const expected = new DiagnosticModel({
      metadata: fromServer.metadata,
      root: untitledNode(fromServer.root),
    });
    expect(back.equals(expected)).toBe(true);
    expect(back.hashCode()).toBe(expected.hashCode());
    // The identity is built from the reference's href and etag alone, so the lost image titles do
    // not affect it.
    expect(back.elementID.equals(fromServer.elementID)).toBe(true);
  });

  it('stores the reference with "titre", nodes with null image and card, and leaves with an empty list', () => {
    // The null etag is there to follow an absent value through storage: it has to be written as an
    // explicit null, not left out.
    const json: { metadata: object } = JSON.parse(
      JSON.stringify(convert({ ...serverKey, etag: null }).toJson()),
    );
    expect(json).toMatchObject({
      metadata: {
        href: 'https://p.test/keys/feuilles',
        etag: null,
        titre: 'Symptômes sur feuilles',
      },
      root: { image: null, card: null },
    });
    // toMatchObject above ignores extra members and order, so the exact member list is checked
    // separately.
    expect(Object.keys(json.metadata)).toEqual(['href', 'etag', 'titre']);
    const back = DiagnosticModel.fromJson(json);
    expect(back.metadata.etag).toBeUndefined();
    // The same absent etag is undefined on the reference but null in the ElementID, because
    // `elementID` converts it with `?? null`. Code comparing the two has to allow for that.
    expect(back.elementID.etag).toBeNull();
    // Child 1 is the oidium leaf.
    expect(back.root.children[1]?.toJson()).toMatchObject({ children: [] });
    expect(Object.keys(back.root.toJson())).toEqual(['image', 'card', 'children']);
  });

  // Each failing row below breaks this key in one place, mostly by spreading it and replacing one
  // member.
  const valid = {
    metadata: { href: 'k', etag: 'e', titre: 'Feuilles' },
    root: { image: null, card: null, children: [{ image: null, card: null, children: [] }] },
  };

  // The nodes in the failing rows may leave out `image` or `card`, yet the error must name another
  // member: only `children` is required of a node.
  it.each<[string, unknown, string]>([
    [
      'a reference with "title" in place of "titre"',
      { ...valid, metadata: { href: 'k', title: 'Feuilles' } },
      '"titre"',
    ],
    ['a reference without "href"', { ...valid, metadata: { titre: 'Feuilles' } }, '"href"'],
    ['no "root"', { metadata: valid.metadata }, '"root"'],
    ['a null "metadata"', { ...valid, metadata: null }, '"metadata"'],
    [
      'a node without "children"',
      { ...valid, root: { children: [{ image: null, card: null }] } },
      '"children"',
    ],
    [
      'a node image without "href"',
      { ...valid, root: { image: { legend: 'l' }, children: [] } },
      '"href"',
    ],
    [
      'a node card without "title"',
      { ...valid, root: { card: { href: 'c' }, children: [] } },
      '"title"',
    ],
  ])('cannot read a stored key with %s', (_, json, member) => {
    expect(() => DiagnosticModel.fromJson(json)).toThrow(member);
  });

  it('reads the valid stored key the failures above start from', () => {
    // The strict comparison also shows that null pictures and sheets come back as null rather than
    // vanish.
    expect(DiagnosticModel.fromJson(valid).toJson()).toStrictEqual(valid);
  });

  it('writes its text form with field names and values', () => {
    // An etag that was never given prints as null, the same as in JSON.
    expect(String(new DiagnosticMetaData({ href: 'k', titre: 'Feuilles' }))).toBe(
      'DiagnosticMetaData(href: k, etag: null, titre: Feuilles)',
    );
    // Nested nodes print in full, so the text of a key grows with its whole tree.
    expect(
      String(new DiagnosticNodeModel({ children: [new DiagnosticNodeModel({ children: [] })] })),
    ).toBe(
      'DiagnosticNodeModel(image: null, card: null, children: [DiagnosticNodeModel(image: null, card: null, children: [])])',
    );
  });
});
