import { afterEach, beforeEach } from 'vitest';
import { setLoggerDevelopment, setLoggerSink, type LogLevel } from '@/global/logger';

/** One event the Logger wrote: its level and its first line (level tag and message). */
export type LogEvent = readonly [LogLevel, string];

/**
 * Gathers, test by test, what the Logger writes as in a development build, without it reaching
 * the console. Call it in a `describe` body or at the top of the file; read the list in tests.
 */
export function captureLogEvents(): readonly LogEvent[] {
  const events: LogEvent[] = [];
  beforeEach(() => {
    events.length = 0;
    setLoggerDevelopment(true);
    setLoggerSink((level, text) => events.push([level, text.split('\n')[0] ?? '']));
  });
  afterEach(() => {
    setLoggerSink(null);
    setLoggerDevelopment(null);
  });
  return events;
}
