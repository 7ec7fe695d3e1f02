/**
 * The states of a form's life cycle. A submit with an invalid field publishes
 * `submissionFailed`, then `loaded` again; a valid one publishes `submitting`, and the form's
 * submit step ends it with `success` or `failure`.
 */
export type FormStatus<Success, Failure> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'submissionFailed' }
  | { readonly kind: 'success'; readonly response: Success; readonly canSubmitAgain: boolean }
  /** `response` is absent when the submit step failed unexpectedly. */
  | { readonly kind: 'failure'; readonly response: Failure | undefined };
