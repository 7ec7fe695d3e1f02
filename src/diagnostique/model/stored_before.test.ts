/*
 * Holds the stored form of four record types to the exact text of files already written. Each row
 * names a file, a reader for its JSON and a way to build the same record from a sample server
 * answer. The one test body reads the file and writes it back, then builds the record from the
 * answer and expects the same text again. This works only while the addresses and tags filled into
 * the answers are those the files carry.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { DiagnosticDTO, DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import { FicheDTO } from '@/fiche/model/dto';
import { Fiche } from '@/fiche/model/model';
import { ImageMetaData, ImageMetaDataDTO } from '@/image/model/model';

const ORIGIN = 'https://plateforme.example.fr';

/** A record file as the stores wrote it before their records were declared field by field. */
function stored(name: string): string {
  // Resolved from this module's own address, so the directory the tests are started from does not
  // matter.
  return readFileSync(
    new URL(`../../test/fixtures/stored_before/${name}`, import.meta.url),
    'utf8',
  );
}

/** A sample server answer's "content", with the addresses and tags the stored files were made with. */
function served(path: string): unknown {
  // The placeholders are filled in before the text is parsed, so the quotes of a tag must be
  // escaped as JSON wants them. A tag is made from the length of the placeholder's name in
  // hexadecimal: a name of 13 characters, such as cards/mildiou, gives W/"d-1c3f" once parsed.
  const text = readFileSync(
    new URL(`../../../sample-server/fixtures/content/fra/api/${path}`, import.meta.url),
    'utf8',
  )
    .replaceAll('{{origin}}', ORIGIN)
    .replace(/\{\{etag:([^}]*)\}\}/g, (_, p: string) => `W/\\"${p.length.toString(16)}-1c3f\\"`);
  return (JSON.parse(text) as { content: unknown }).content;
}

/**
 * The little that the test body needs from a record, so that rows of different types fit in one
 * table.
 */
interface StoredRecord {
  toJson(): unknown;
  equals(other: unknown): boolean;
}

describe('records stored on the device before', () => {
  // For the key and the module listing, copyWith does what their repositories do after a read: it
  // sets the address, and for the key also the etag, over what the body says.
  it.each<[string, (json: unknown) => StoredRecord, () => StoredRecord]>([
    [
      'diagnostic_key',
      (json) => DiagnosticModel.fromJson(json),
      () =>
        DiagnosticModel.fromDTO(
          DiagnosticDTO.fromJson(served('diagnostic/keys/symptomes-grappes.json')).copyWith({
            href: `${ORIGIN}/fra/api/diagnostic/keys/symptomes-grappes`,
            etag: 'W/"5b-2e1a"',
          }),
        ),
    ],
    [
      'diagnostic_module',
      (json) => DiagnosticModuleModel.fromJson(json),
      () =>
        DiagnosticModuleModel.fromDTO(
          DiagnosticModuleDTO.fromJson(served('diagnostic/module.json')).copyWith({
            href: `${ORIGIN}/fra/api/diagnostic/module`,
          }),
        ),
    ],
    [
      'fiche',
      (json) => Fiche.fromJson(json),
      () =>
        Fiche.fromDTO(
          FicheDTO.fromJson(served('cards/mildiou.json')).copyWith({
            href: `${ORIGIN}/fra/api/cards/mildiou`,
            etag: null,
          }),
        ),
    ],
    [
      'image',
      (json) => ImageMetaData.fromJson(json),
      () =>
        ImageMetaData.fromDTO(
          ImageMetaDataDTO.fromJson((served('cards/mildiou.json') as { cover: unknown }).cover),
        ),
    ],
  ])('%s: reads back, and is written again as the same text', (name, read, fromServer) => {
    const text = stored(name);
    const record = read(JSON.parse(text));
    // Texts are compared, not objects, so the order of the members and the choice between null and
    // an absent member count too.
    expect(JSON.stringify(record.toJson())).toBe(text);
    // The same server answer still gives the very file, and reads back equal to it.
    const again = fromServer();
    expect(JSON.stringify(again.toJson())).toBe(text);
    // The record built from the answer goes through the stored form before it is compared, since
    // that form can drop data, such as the title of an image.
    expect(read(again.toJson()).equals(record)).toBe(true);
  });
});
