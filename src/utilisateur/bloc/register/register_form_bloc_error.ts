import type { FormError } from '@/global/repository/remote/error/form_error';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * The failure response of the registration: the server's error document when it rejected the
 * account, else the failure itself (no network, no configuration, a refused automatic log-in).
 */
export class RegisterFormBlocError extends defineRecord('RegisterFormBlocError', {
  formError: field.value<FormError | undefined>(),
  cause: field.value<unknown>(),
}) {}
