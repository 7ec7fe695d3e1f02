import type { AppConfiguration } from '@/configuration/model/app_configuration';

// Every address of the platform server and of its web site is built here, by plain concatenation:
// nothing is encoded, normalised or appended beyond the separators written below.

/** GET of the remote configuration document (anonymous). */
export function initEntryPoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/${configuration.apiLocaleKey}/api/mobile-apps/${configuration.applicationKey}`;
}

/** POST of an observation statement and GET of the history of sent statements. */
export function formEntryPoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/${configuration.apiLocaleKey}/api/forms`;
}

/** POST of the device's push token. */
export function updatePushToken(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/${configuration.apiLocaleKey}/api/firebase_session`;
}

export function loginEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/login`;
}

export function refreshEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/refresh`;
}

export function logoutEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/logout`;
}

export function disableAccountEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/cancel`;
}

export function loadAccountEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/user`;
}

export function registerEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/register`;
}

export function activateGroupEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.serviceURL}/oauth2/activate`;
}

/** The password-reset page of the web site, opened in the system browser. */
export function resetPasswordEntrypoint(configuration: AppConfiguration): string {
  return `${configuration.websiteURL}/${configuration.websiteLocaleKey}/users/forgotPassword`;
}
