import type { LocalFile } from '@/global/repository/local/local_file';
import { isJsonObject, type JsonObject } from '@/global/tools/json_reader';
import { parseOrderedJson, writeOrderedJson } from '@/global/tools/ordered_json';
import { platform } from '@/platform';

/**
 * Reads a record file holding one JSON object, keeping the order of its members: a template's
 * options are listed in the order the server gave them.
 */
export async function orderedJsonLoadHandler(file: LocalFile): Promise<JsonObject> {
  const value = parseOrderedJson(await platform().files.readText(file.root, file.path));
  if (!isJsonObject(value)) throw new Error(`Not a JSON object: ${file.root}:/${file.path}`);
  return value;
}

/** Writes a record file in member order; the platform's write is atomic (temporary file, rename). */
export async function orderedJsonWriteHandler(file: LocalFile, value: object): Promise<void> {
  await platform().files.writeText(file.root, file.path, writeOrderedJson(value));
}

/** The object under "content" of a server answer, its members in the order of the answer's text. */
export function orderedContentOf(record: string, text: string | undefined): JsonObject {
  const body = parseOrderedJson(text ?? '');
  if (!isJsonObject(body)) throw new TypeError(`${record}: a JSON object is expected`);
  const content = body['content'];
  if (!isJsonObject(content)) throw new TypeError(`${record}: "content" must be an object`);
  return content;
}
