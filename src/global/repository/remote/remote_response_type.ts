/** How the body of an answer is handed to the read handler. */
export const RemoteResponseType = Object.freeze({
  /** Decoded from JSON text. */
  json: 'json',
  /** Raw bytes, as the platform's `Blob`: they are not copied into the page until read. */
  bytes: 'bytes',
} as const);

export type RemoteResponseType = (typeof RemoteResponseType)[keyof typeof RemoteResponseType];
