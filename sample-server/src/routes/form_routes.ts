/*
 * Serves the signed-in user's statements and takes in new ones. A posted form is parsed, matched
 * to a template and checked field by field, and it reaches the shared store only when no field has
 * an error. The GET routes read the same store and rebuild titles, types and photo addresses from
 * the template. The history and single statement are tagged by a hash of their body.
 * Authentication comes first in every route but the photo one.
 */
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import { MEDIA_PREFIX } from '../content/content_catalog';
import type { SentPhoto, SentStatement, TemplateField } from '../forms/sent_statement_store';
import type { FieldErrors } from '../http/form_error_response';
import { formErrorResponse } from '../http/form_error_response';
import { isRecord } from '../http/json_body';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';

const REQUIRED = 'Ce champ est obligatoire.';
/**
 * These types share one check: the answer must be a key of the field's options.
 */
const CHOICE_FIELDS = new Set(['LIST', 'SPOT_LIST', 'SPOT_MODEL_LIST', 'OBS_LIST']);

function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The tag depends on nothing but the text, so equal bodies share a tag and a changed body gets a
 * new one. It is cut to 16 hex digits, or 64 bits.
 */
function tagOf(body: string): string {
  return createHash('sha1').update(body).digest('hex').slice(0, 16);
}

/**
 * 0 and false are answers, not gaps: a count of 0 satisfies a required INT field, where a plain
 * truthiness test would reject it.
 */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The platform's checks of one answer; null when it is acceptable. */
function fieldError(
  field: TemplateField,
  value: unknown,
  values: Record<string, unknown>,
  fields: readonly TemplateField[],
  files: ReadonlyMap<string, SentPhoto>,
): [string, string] | null {
  // Empty answers are settled here, so the type checks below see only given ones, and an optional
  // field left blank passes whatever its type.
  if (isEmpty(value)) return field.required ? ['required', REQUIRED] : null;
  switch (field.type) {
    case 'INT':
      // The number 14 passes; 1.5 fails, and so does the text "14", as nothing is converted.
      return Number.isInteger(value) ? null : ['integer', 'Un nombre entier est attendu.'];
    case 'FLOAT':
      return typeof value === 'number' ? null : ['number', 'Un nombre est attendu.'];
    case 'BOOL':
      return typeof value === 'boolean' ? null : ['boolean', 'Oui ou non est attendu.'];
    case 'DATE':
    case 'STRING':
    case 'GPS':
      return typeof value === 'string' ? null : ['text', 'Un texte est attendu.'];
    case 'PHOTO':
      // Each name in the answer must have a file part of the same name. With ["a", "b"] and only
      // "a" uploaded, the field is refused.
      return Array.isArray(value) &&
        value.every((name) => typeof name === 'string' && files.has(name))
        ? null
        : ['file', 'Une photo annoncée est absente de l’envoi.'];
    case 'OBS_LIST_LIST': {
      // The options of this type are nested: first by the answer to the template's first OBS_LIST
      // field, then by this field's own answer. With options {"3": {"31": "..."}} and a parent
      // answer of "3", "31" passes and "41" does not. If the parent is unanswered there is no
      // inner list, so any answer given here is refused.
      const parent = fields.find((f) => f.type === 'OBS_LIST');
      const chosen = parent === undefined ? undefined : values[String(parent.id)];
      const sub =
        isRecord(field.options) && typeof chosen === 'string' ? field.options[chosen] : undefined;
      return typeof value === 'string' && isRecord(sub) && value in sub
        ? null
        : ['choice', 'Ce choix ne correspond pas au choix parent.'];
    }
    default:
      // A type that neither the cases above nor the set knows is accepted unchecked.
      if (!CHOICE_FIELDS.has(field.type)) return null;
      return typeof value === 'string' && isRecord(field.options) && value in field.options
        ? null
        : ['choice', 'Ce choix est inconnu.'];
  }
}

/**
 * Names with an uploaded photo in the statement lead to the photo route; other names are taken as
 * files under the media prefix. A value that is not an array is returned as it is.
 */
function photoAddresses(origin: string, statement: SentStatement, value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((name: unknown) =>
    statement.photos.has(String(name))
      ? `${origin}/fra/api/forms/statements/${statement.id}/photos/${String(name)}`
      : `${origin}${MEDIA_PREFIX}${String(name)}`,
  );
}

/**
 * The observations: the history of the signed-in user's sent statements and one sent statement
 * (GET), and the multipart POST of a statement, whose first part "content" holds
 * {"form_model_id", "values"} and whose file parts are named as the photo fields' values name
 * them. A rejected statement is answered 400 with {"message", "errors"}.
 */
export function formRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const store = state.sentStatements;

  routes.get('/:lang/api/forms', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    const origin = originOf(c.req.url);
    const forms = store.of(auth.account.username).map((statement) => {
      const template = store.templateByPath(statement.templatePath);
      return {
        href: `${origin}/fra/api/forms/statements/${statement.id}`,
        etag: null,
        date: statement.date,
        validated: statement.validated,
        validation_date: statement.validationDate,
        model:
          template === undefined
            ? null
            : {
                title: template.title,
                href: `${origin}${template.path}`,
                etag: state.catalog.etagOf(template.path) ?? null,
              },
      };
    });
    // The text is built once and used for both the tag and the response, so the tag always matches
    // what is sent.
    const body = JSON.stringify({
      message: null,
      content: { href: `${origin}/fra/api/forms`, forms },
    });
    return new Response(body, {
      headers: { 'content-type': 'application/json; charset=utf-8', etag: tagOf(body) },
    });
  });

  routes.get('/:lang/api/forms/statements/:id', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    const statement = store.byId(Number(c.req.param('id')));
    // Another user's statement gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (statement === undefined || statement.username !== auth.account.username) {
      return jsonResponse({ message: 'Observation inconnue.' }, 404);
    }
    const origin = originOf(c.req.url);
    const template = store.templateByPath(statement.templatePath);
    // The template drives the list: values come out in its field order, blank answers are left
    // out, and answers under ids it does not have are not shown. An unknown template gives an
    // empty list.
    const values = (template?.fields ?? [])
      .filter((field) => !isEmpty(statement.values[String(field.id)]))
      .map((field) => ({
        title: field.title,
        type: field.type,
        value:
          field.type === 'PHOTO'
            ? photoAddresses(origin, statement, statement.values[String(field.id)])
            : statement.values[String(field.id)],
      }));
    const body = JSON.stringify({
      message: null,
      content: {
        href: `${origin}/fra/api/forms/statements/${statement.id}`,
        values,
        date: statement.date,
        validated: statement.validated,
        validation_date: statement.validationDate,
      },
    });
    return new Response(body, {
      headers: { 'content-type': 'application/json; charset=utf-8', etag: tagOf(body) },
    });
  });

  // Photos are fetched by a plain GET, without the session, as images are.
  routes.get('/:lang/api/forms/statements/:id/photos/:name', (c) => {
    // An unknown statement and an unknown photo name both end as undefined here and share the 404.
    const photo = store.byId(Number(c.req.param('id')))?.photos.get(c.req.param('name'));
    if (photo === undefined) return jsonResponse({ message: 'Photo inconnue.' }, 404);
    return new Response(photo.bytes, { headers: { 'content-type': photo.contentType } });
  });

  routes.post('/:lang/api/forms', async (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    let form: FormData;
    try {
      // This rejects when the body cannot be parsed as a form, which the catch turns into a form
      // error instead of a server error.
      form = await c.req.raw.formData();
    } catch {
      return formErrorResponse('Un envoi multipart est attendu.', {});
    }
    // The entries keep the order of the parts, which the next check relies on. A file sent under
    // the name "content" fails it too, because its value is not a string.
    const entries = [...form.entries()];
    const first = entries[0];
    if (first === undefined || first[0] !== 'content' || typeof first[1] !== 'string') {
      return formErrorResponse('La partie "content" doit venir en premier.', {});
    }
    let content: unknown;
    try {
      content = JSON.parse(first[1]);
    } catch {
      return formErrorResponse('La partie "content" est illisible.', {});
    }
    const modelId = isRecord(content) ? content['form_model_id'] : undefined;
    const values = isRecord(content) ? content['values'] : undefined;
    // The id must be a JSON number: 13 is looked up, while "13" counts as an unknown model.
    const template = typeof modelId === 'number' ? store.templateById(modelId) : undefined;
    if (template === undefined || !isRecord(values)) {
      return formErrorResponse('Le formulaire contient des erreurs.', {
        form_model_id: { unknown: 'Modèle de formulaire inconnu.' },
      });
    }
    const photos = new Map<string, SentPhoto>();
    // Text parts after the first are ignored. If two files share a name, the later replaces the
    // earlier. The map must be complete before the field checks, which look photo names up in it.
    for (const [name, value] of entries.slice(1)) {
      if (typeof value === 'string') continue;
      photos.set(name, {
        name,
        filename: value.name,
        contentType: value.type === '' ? 'application/octet-stream' : value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
    }
    const errors: FieldErrors = {};
    // The loop does not stop at the first fault, so the sender gets all of them together. A result
    // of ['required', text] for field 201 becomes {"201": {"required": text}}.
    for (const field of template.fields) {
      const error = fieldError(field, values[String(field.id)], values, template.fields, photos);
      if (error !== null) errors[String(field.id)] = { [error[0]]: error[1] };
    }
    if (Object.keys(errors).length > 0) {
      return formErrorResponse('Le formulaire contient des erreurs.', errors);
    }
    // Reached only without errors, so a rejected statement leaves nothing in the store. The date
    // is the server's time of receipt in UTC, not one from the sender.
    const sent = store.add({
      username: auth.account.username,
      templatePath: template.path,
      date: new Date().toISOString(),
      values,
      photos,
    });
    return jsonResponse(
      {
        message: 'Votre observation a été enregistrée.',
        content: { href: `${originOf(c.req.url)}/fra/api/forms/statements/${sent.id}` },
      },
      201,
    );
  });

  return routes;
}
