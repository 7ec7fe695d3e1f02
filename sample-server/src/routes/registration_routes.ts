/*
 * Serves two POST routes: one creates an account, the other adds the signed-in account to a group.
 * Registration gathers its field errors first and calls the account store's register only when
 * there are none, so a refused form creates nothing. Activation authenticates before it looks at
 * the body, then answers by whether the code is missing, unknown, already joined or new. Both take
 * the parsed JSON from the context's 'received' value, so whatever sets that value has to run
 * before these routes.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import type { FieldErrors } from '../http/form_error_response';
import { formErrorResponse } from '../http/form_error_response';
import { isRecord, textMember } from '../http/json_body';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';
import { APPLICATION_KEY, accountJson } from './oauth_routes';

const REQUIRED_FIELDS = ['first_name', 'last_name', 'username', 'email', 'password'] as const;
const REQUIRED_MESSAGE = 'Ce champ est obligatoire.';
const MIN_PASSWORD_LENGTH = 8;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function addError(errors: FieldErrors, field: string, code: string, message: string): void {
  // Spreading an undefined entry gives an empty object, so a field's first error needs no special
  // case; a second code joins the first.
  errors[field] = { ...errors[field], [code]: message };
}

/** Account creation and group activation of the identification service. */
export function registrationRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/register', (c) => {
    const body = c.get('received').json;
    if (!isRecord(body)) {
      return formErrorResponse("La demande d'inscription est illisible.", {});
    }
    const errors: FieldErrors = {};
    if (textMember(body, 'client_id') !== APPLICATION_KEY) {
      addError(errors, 'client_id', 'invalid', 'Application inconnue.');
    }
    // Filled-in fields alone get an entry, so undefined further down means that the required error
    // is already recorded and the other checks are skipped.
    const values: Record<string, string> = {};
    for (const field of REQUIRED_FIELDS) {
      const value = textMember(body, field);
      if (value === null || value.trim() === '') {
        addError(errors, field, 'required', REQUIRED_MESSAGE);
      } else {
        values[field] = value;
      }
    }
    const { first_name, last_name, username, email, password } = values;
    // Uniqueness is looked up only for an address of valid form, so email never carries both
    // codes.
    if (email !== undefined && !EMAIL_FORM.test(email.trim())) {
      addError(errors, 'email', 'invalid', "L'adresse e-mail n'est pas valide.");
    } else if (email !== undefined && state.accounts.emailTaken(email)) {
      addError(errors, 'email', 'unique', 'Cette adresse e-mail est déjà utilisée.');
    }
    if (username !== undefined && state.accounts.usernameTaken(username)) {
      addError(errors, 'username', 'unique', 'Cet identifiant est déjà utilisé.');
    }
    if (password !== undefined && password.length < MIN_PASSWORD_LENGTH) {
      addError(
        errors,
        'password',
        'length',
        `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
      );
    }
    // The undefined tests refuse nothing new, since such a field already has its error; they
    // narrow the five values to string for register.
    if (
      first_name === undefined ||
      last_name === undefined ||
      username === undefined ||
      email === undefined ||
      password === undefined ||
      Object.keys(errors).length > 0
    ) {
      return formErrorResponse('Le formulaire contient des erreurs.', errors);
    }
    const account = state.accounts.register({
      firstName: first_name,
      lastName: last_name,
      username,
      email,
      password,
    });
    return jsonResponse(
      { message: 'Votre compte a été créé.', content: accountJson(account) },
      201,
    );
  });

  routes.post('/activate', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    const body = c.get('received').json;
    // A body that is not a record counts as a missing code here, whereas /register has a message
    // of its own for it.
    const code = isRecord(body) ? textMember(body, 'activation_code') : null;
    if (code === null || code.trim() === '') {
      return formErrorResponse("Le code d'activation est manquant.", {
        activation_code: { required: REQUIRED_MESSAGE },
      });
    }
    const group = state.accounts.group(code.trim());
    if (group === undefined) {
      return jsonResponse({ message: "Ce code d'activation n'existe pas." }, 404);
    }
    if (auth.account.groups.has(group.code)) {
      // The platform tells "already a member" by "not modified"; such an answer has no body.
      return new Response(null, { status: 304 });
    }
    auth.account.groups.add(group.code);
    return jsonResponse(
      { message: `Vous avez rejoint le groupe ${group.name}.` },
      group.joinStatus,
    );
  });

  return routes;
}
