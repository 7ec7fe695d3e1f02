import { variant, type Case } from '@/global/value/variant';

/** The form waits for what it needs before it can be filled in. */
export const FormLoading = variant('FormLoading');
/** The form can be filled in and submitted. */
export const FormLoaded = variant('FormLoaded');
/** The submit step runs. */
export const FormSubmitting = variant('FormSubmitting');
/** A submit found an invalid field; the form is loaded again right after. */
export const FormSubmissionFailed = variant('FormSubmissionFailed');
const success = variant('FormSuccess', (response: unknown, canSubmitAgain: boolean) => ({
  response,
  canSubmitAgain,
}));
const failure = variant('FormFailure', (response: unknown) => ({ response }));

/** The submit step succeeded with its response. */
export type FormSuccess<Success> = Case<
  'FormSuccess',
  { readonly response: Success; readonly canSubmitAgain: boolean }
>;
/** The submit step failed; `response` is absent when it failed unexpectedly. */
export type FormFailure<Failure> = Case<'FormFailure', { readonly response: Failure | undefined }>;

// A case keeps its response as given: these only carry the response's type, which a case
// declared once for every form cannot name.
export const FormSuccess = Object.assign(
  <Success>(response: Success, canSubmitAgain: boolean): FormSuccess<Success> =>
    success(response, canSubmitAgain) as FormSuccess<Success>,
  { kind: success.kind, is: success.is },
);
export const FormFailure = Object.assign(
  <Failure>(response: Failure | undefined): FormFailure<Failure> =>
    failure(response) as FormFailure<Failure>,
  { kind: failure.kind, is: failure.is },
);

/**
 * The states of a form's life cycle. A submit with an invalid field publishes
 * `FormSubmissionFailed`, then `FormLoaded` again; a valid one publishes `FormSubmitting`, and the
 * form's submit step ends it with `FormSuccess` or `FormFailure`.
 */
export type FormStatus<Success, Failure> =
  | ReturnType<typeof FormLoading>
  | ReturnType<typeof FormLoaded>
  | ReturnType<typeof FormSubmitting>
  | ReturnType<typeof FormSubmissionFailed>
  | FormSuccess<Success>
  | FormFailure<Failure>;
