/*
 * Reads form templates and seeded statements from JSON fixtures and keeps statements received at
 * run time in memory. Both reads happen while a store is constructed, so a fixture without its
 * required members throws there and not during a lookup. Lookups go through the received
 * statements before the seeded ones. Only the received list and the id counter change afterwards,
 * and reset puts both back.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../content/content_catalog';
import { isRecord } from '../http/json_body';

/** One field of a template, as the checks of a received statement need it. */
export interface TemplateField {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly required: boolean;
  /**
   * Passed on unchecked from the fixture, so a reader has to narrow it first.
   */
  readonly options: unknown;
}

export interface FormTemplate {
  /** Its path, e.g. "/fra/api/forms/templates/12". */
  readonly path: string;
  readonly id: number;
  readonly title: string;
  readonly fields: readonly TemplateField[];
}

export interface SentPhoto {
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface SentStatement {
  readonly id: number;
  readonly username: string;
  readonly templatePath: string;
  readonly date: string;
  readonly validated: boolean;
  readonly validationDate: string | null;
  /** Field id → value, as received. */
  readonly values: Readonly<Record<string, unknown>>;
  /** Received photos by part name; seeded statements name fixture images instead. */
  readonly photos: ReadonlyMap<string, SentPhoto>;
}

const TEMPLATES_PATH = '/fra/api/forms/templates';
/** Received statements kept, with their photos: a benchmark sends hundreds. */
const MAX_RECEIVED = 100;

/**
 * Narrows an unknown fixture value to a string; "what" names the culprit in the error message.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  return value;
}

function readTemplates(): FormTemplate[] {
  // Splitting on "/" yields an empty first piece, which the filter drops, leaving fra, api, forms,
  // templates as folders. Subfolders are not searched.
  const dir = join(FIXTURES_DIR, 'content', ...TEMPLATES_PATH.split('/').filter(Boolean));
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const document: unknown = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      const content = isRecord(document) ? document['content'] : null;
      if (
        !isRecord(content) ||
        typeof content['id'] !== 'number' ||
        !Array.isArray(content['fields'])
      ) {
        throw new Error(`Template fixture ${name} lacks its id or fields`);
      }
      // The path comes from the file name and the id from the content, so "12.json" gets the path
      // "/fra/api/forms/templates/12" whatever id it holds. Nothing here compares the two.
      return {
        path: `${TEMPLATES_PATH}/${name.slice(0, -'.json'.length)}`,
        id: content['id'],
        title: text(content['title'], `${name} title`),
        fields: content['fields'].map((field: unknown) => {
          if (!isRecord(field) || typeof field['id'] !== 'number') {
            throw new Error(`Template fixture ${name} has a field without id`);
          }
          // Only a literal true makes a field required; a missing member or the text "true" counts
          // as optional.
          return {
            id: field['id'],
            type: text(field['type'], `${name} field type`),
            title: text(field['title'], `${name} field title`),
            required: field['required'] === true,
            options: field['options'],
          };
        }),
      };
    });
}

function readSeed(): SentStatement[] {
  const value: unknown = JSON.parse(
    readFileSync(join(FIXTURES_DIR, 'forms', 'sent_statements.json'), 'utf8'),
  );
  if (!Array.isArray(value)) throw new Error('sent_statements.json must hold a list');
  return value.map((entry: unknown, index) => {
    if (!isRecord(entry) || typeof entry['id'] !== 'number' || !isRecord(entry['values'])) {
      throw new Error(`sent_statements.json entry ${index} lacks its id or values`);
    }
    // A missing or non-text validation date becomes null, and "validated" is read separately, so
    // the two are not checked against each other.
    return {
      id: entry['id'],
      username: text(entry['username'], 'username'),
      templatePath: text(entry['template'], 'template'),
      date: text(entry['date'], 'date'),
      validated: entry['validated'] === true,
      validationDate:
        typeof entry['validation_date'] === 'string' ? entry['validation_date'] : null,
      values: entry['values'],
      photos: new Map(),
    };
  });
}

/**
 * The forms' templates (from the fixtures) and the statements sent to the platform: those of
 * the fixtures, and those received since the last reset, newest first.
 */
export class SentStatementStore {
  readonly templates: readonly FormTemplate[] = readTemplates();
  private readonly seed: readonly SentStatement[] = readSeed();
  private received: SentStatement[] = [];
  private nextId = 1001;

  templateById(id: number): FormTemplate | undefined {
    return this.templates.find((template) => template.id === id);
  }

  templateByPath(path: string): FormTemplate | undefined {
    return this.templates.find((template) => template.path === path);
  }

  /** A user's statements, the newest received first, then those of the fixtures. */
  of(username: string): SentStatement[] {
    // Filtering keeps the order of the joined list: received statements, newest first, then seeded
    // ones in file order.
    return [...this.received, ...this.seed].filter((s) => s.username === username);
  }

  byId(id: number): SentStatement | undefined {
    // The first match wins, so a received statement would hide a seeded one with the same id.
    return [...this.received, ...this.seed].find((s) => s.id === id);
  }

  /**
   * The spread comes first so that the id and the unvalidated state set here win over members of
   * the same name in the argument.
   */
  add(statement: Omit<SentStatement, 'id' | 'validated' | 'validationDate'>): SentStatement {
    const stored: SentStatement = {
      ...statement,
      id: this.nextId++,
      validated: false,
      validationDate: null,
    };
    this.received.unshift(stored);
    // Newest statements sit at the front, so cutting the length drops the oldest: with 100 held,
    // the next makes 101 and the last one goes. The limit is shared by all users. The minimum
    // matters because assigning a greater length would pad the array with empty slots.
    this.received.length = Math.min(this.received.length, MAX_RECEIVED);
    return stored;
  }

  reset(): void {
    this.received = [];
    // Ids start over as well, so the first statement after a reset has id 1001 again.
    this.nextId = 1001;
  }
}
