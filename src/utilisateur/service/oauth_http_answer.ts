/**
 * The part of an OAuth2 answer that failures carry. The request it answers is left out: its
 * body and headers hold the password or the tokens.
 */
export interface OauthHttpAnswer {
  readonly status: number;
  /** The reason phrase of the status line. */
  readonly statusText: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text. */
  readonly body: string;
}
