import { afterEach, beforeEach } from 'vitest';
import { setLoggerDevelopment, setLoggerSink } from '@/global/logger';

/**
 * Gathers, test by test, the whole text of what the Logger writes as in a development build
 * (detail lines included), without it reaching the console. Call it at the top of the file or in
 * a `describe` body; read the list in tests.
 */
export function captureLogTexts(): readonly string[] {
  const texts: string[] = [];
  beforeEach(() => {
    texts.length = 0;
    setLoggerDevelopment(true);
    setLoggerSink((_level, text) => texts.push(text));
  });
  afterEach(() => {
    setLoggerSink(null);
    setLoggerDevelopment(null);
  });
  return texts;
}
