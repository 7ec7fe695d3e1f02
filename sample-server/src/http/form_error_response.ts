import { jsonResponse } from './json_response';

/** Field name → error code → message, in the order the messages are shown. */
export type FieldErrors = Record<string, Record<string, string>>;

/** The platform's answer to a rejected write: a general message and the messages of each field. */
export function formErrorResponse(message: string, errors: FieldErrors, status = 400): Response {
  return jsonResponse({ message, errors }, status);
}
