/**
 * A statement's POST was answered 2xx, but not with the platform's answer (a JSON object with its
 * "content"): a captive portal's page, a proxy's empty answer, a body cut short. Whether the
 * platform received the statement is not known.
 */
export class UnconfirmedSubmissionException extends Error {
  constructor(status: number | undefined) {
    super(`Statement answer is not the platform's (status ${status ?? 'null'})`);
    this.name = 'UnconfirmedSubmissionException';
  }
}
