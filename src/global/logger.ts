export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Receives one formatted event: its level and its text, possibly over several lines. */
export type LogSink = (level: LogLevel, text: string) => void;

const levelTags: Record<LogLevel, string> = {
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
};

function consoleSink(level: LogLevel, text: string): void {
  switch (level) {
    case 'debug':
      console.debug(text);
      break;
    case 'info':
      console.info(text);
      break;
    case 'warning':
      console.warn(text);
      break;
    case 'error':
      console.error(text);
      break;
  }
}

/** The text form of a logged value: texts as they are, records by their own text form. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object' && value !== null) {
    const toText: unknown = Reflect.get(value, 'toString');
    const plain =
      Array.isArray(value) || typeof toText !== 'function' || toText === Object.prototype.toString;
    if (!plain) return String(value);
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // Cyclic or otherwise unserialisable: fall back to a bare text form.
    }
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

// An address with its query or fragment: the part from "?" or "#" up to the next blank.
const addressWithQuery = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)([?#]\S*)/gi;

/**
 * The text with every address cut before its query and fragment, which can carry keys and
 * signatures (the identification service's, signed addresses). Punctuation that closed the
 * address in the text, such as the bracket of "(…) loaded", stays.
 */
function withoutAddressQueries(text: string): string {
  return text.replace(
    addressWithQuery,
    (_, address: string, rest: string) => address + (/[)\],.;:'"]*$/.exec(rest)?.[0] ?? ''),
  );
}

interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

/** Enough for every chain the repositories build; a cycle of causes stops here. */
const MAX_CAUSES = 5;

function format(event: LogEvent): string {
  const lines = [`[${levelTags[event.level]}] ${textOf(event.message)}`];
  if (event.error !== undefined) lines.push(`error: ${textOf(event.error)}`);
  if (event.stackTrace !== undefined) {
    lines.push(textOf(event.stackTrace));
  } else if (event.error instanceof Error && event.error.stack !== undefined) {
    lines.push(event.error.stack);
  }
  // A failure wrapped by a repository keeps the one that caused it: the chain is what tells why.
  let cause: unknown = event.error instanceof Error ? event.error.cause : undefined;
  for (let depth = 0; cause instanceof Error && depth < MAX_CAUSES; depth++) {
    lines.push(`caused by: ${textOf(cause)}`);
    if (cause.stack !== undefined) lines.push(cause.stack);
    cause = cause.cause;
  }
  return lines.join('\n');
}

/** Leveled facade writing to the console in development builds only. */
class LogFacility {
  development: boolean | null = null;
  sink: LogSink = consoleSink;

  private isDevelopment(): boolean {
    return this.development ?? import.meta.env.DEV;
  }

  log(event: LogEvent): void {
    // The filter runs first so that a release build pays nothing for formatting.
    if (!this.isDevelopment()) return;
    try {
      this.sink(event.level, withoutAddressQueries(format(event)));
    } catch {
      // Logging never changes the caller's control flow.
    }
  }
}

let facility: LogFacility | undefined;

function instance(): LogFacility {
  facility ??= new LogFacility();
  return facility;
}

/** For tests: where formatted events go; `null` restores the console. */
export function setLoggerSink(sink: LogSink | null): void {
  instance().sink = sink ?? consoleSink;
}

/** For tests: whether the build counts as a development build; `null` restores the build's own. */
export function setLoggerDevelopment(development: boolean | null): void {
  instance().development = development;
}

export class Logger {
  static d(message: unknown, error?: unknown): void {
    instance().log({ level: 'debug', message, error });
  }

  static i(message: string): void {
    instance().log({ level: 'info', message });
  }

  /** The failure, when given, goes as data: its text form and its stack, never flattened. */
  static w(message: string, data?: { readonly error?: unknown }): void {
    instance().log({ level: 'warning', message, error: data?.error });
  }

  static e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    instance().log({ level: 'error', message, error, stackTrace });
  }
}
