/*
 * Drives the static logger methods and reads back what reaches a recording sink. The logger keeps
 * one shared instance for the whole module, so the sink and the development flag set by a case
 * would leak into the next one without the reset after each. Each case sets the flag itself before
 * logging, since the build's own value would otherwise decide whether anything is written. The
 * cases cover the filter, the layout of an event, the cutting of addresses and the swallowing of
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, setLoggerDevelopment, setLoggerSink, type LogLevel } from '@/global/logger';

describe('Logger', () => {
  let written: [LogLevel, string][];

  beforeEach(() => {
    written = [];
    // The arrow reads `written` when it is called, so events land in the fresh array of the
    // current case.
    setLoggerSink((level, text) => written.push([level, text]));
  });

  afterEach(() => {
    // Null puts back the console sink, and the null below hands the decision back to the build's
    // own flag.
    setLoggerSink(null);
    setLoggerDevelopment(null);
  });

  function logEachLevel(): void {
    Logger.d('debug line');
    Logger.i('info line');
    Logger.w('warning line');
    Logger.e('error line');
  }

  it('writes nothing in a release build and formats nothing there', () => {
    setLoggerDevelopment(false);
    // Counts the calls of `toString`: a count of zero shows that the filter runs before any
    // formatting, not merely before the sink.
    let formatted = 0;
    const costly = {
      toString: () => {
        formatted++;
        return 'costly';
      },
    };
    logEachLevel();
    Logger.d(costly, costly);
    Logger.e(costly, costly, costly);
    expect(written).toEqual([]);
    expect(formatted).toBe(0);
  });

  it('writes one event per call, at its level, in a development build', () => {
    setLoggerDevelopment(true);
    logEachLevel();
    expect(written.map(([level]) => level)).toEqual(['debug', 'info', 'warning', 'error']);
    // Only the first line is compared, which holds the tag and the message.
    expect(written.map(([, text]) => text.split('\n')[0])).toEqual([
      '[DEBUG] debug line',
      '[INFO] info line',
      '[WARNING] warning line',
      '[ERROR] error line',
    ]);
  });

  it('prints the error and the stack trace it is given', () => {
    setLoggerDevelopment(true);
    // A given stack trace replaces the error's own, so the expected text holds no line from
    // `RangeError.stack` and can be compared whole.
    Logger.e('Fiche (x) load failed.', new RangeError('bad range'), 'at somewhere (file.ts:1)');
    expect(written).toEqual([
      [
        'error',
        '[ERROR] Fiche (x) load failed.\nerror: RangeError: bad range\nat somewhere (file.ts:1)',
      ],
    ]);
  });

  it('prints the stack of an error given without a stack trace', () => {
    setLoggerDevelopment(true);
    const failure = new Error('boom');
    Logger.d('request failed', failure);
    const text = written[0]?.[1] ?? '';
    // The stack differs from run to run, so the fixed start is matched exactly and the stack is
    // only searched for.
    expect(text.startsWith('[DEBUG] request failed\nerror: Error: boom\n')).toBe(true);
    expect(text).toContain(failure.stack);
  });

  it("prints a warning's failure given as data, and the failures that caused it", () => {
    setLoggerDevelopment(true);
    const socket = new Error('ECONNREFUSED');
    const failure = new Error('Impossible de charger', { cause: socket });
    Logger.w('Download failed', { error: failure });
    const text = written[0]?.[1] ?? '';
    expect(
      text.startsWith('[WARNING] Download failed\nerror: Error: Impossible de charger\n'),
    ).toBe(true);
    expect(text).toContain(failure.stack);
    // Each cause adds its own text and then its stack, after the stack of the failure that wraps
    // it.
    expect(text).toContain(`caused by: Error: ECONNREFUSED\n${socket.stack ?? ''}`);
  });

  it.each<[string, unknown, string]>([
    ['a record by its own text form', { toString: () => 'Answer(201)' }, 'Answer(201)'],
    [
      'a plain object as JSON',
      { status: 201, data: { id: 'a' } },
      '{"status":201,"data":{"id":"a"}}',
    ],
    ['an array as JSON', [1, { a: 2 }], '[1,{"a":2}]'],
    ['a number', 42, '42'],
    ['an absent value', null, 'null'],
  ])('prints %s', (_, message, text) => {
    setLoggerDevelopment(true);
    Logger.d(message);
    // Without an error the event is a single line, so the whole text can be compared.
    expect(written).toEqual([['debug', `[DEBUG] ${text}`]]);
  });

  it('cuts every address it writes before its query and fragment, keeping the text around it', () => {
    setLoggerDevelopment(true);
    Logger.e(
      'Document (https://plateforme.example.fr/fra/api/forms?sig=s3cr3t) failed to load',
      new Error('POST https://id.example.org/v2/identify?api-key=k3y#frag: ECONNRESET'),
    );
    // The closing bracket and the colon survive because punctuation at the end of the cut part is
    // put back: "?sig=s3cr3t)" leaves ")". The stack lines after the first two are left out here.
    expect(written[0]?.[1].split('\n').slice(0, 2)).toEqual([
      '[ERROR] Document (https://plateforme.example.fr/fra/api/forms) failed to load',
      'error: Error: POST https://id.example.org/v2/identify: ECONNRESET',
    ]);
    // Searches the whole event, since a stack can repeat the error's message with its address.
    expect(written[0]?.[1]).not.toMatch(/s3cr3t|k3y|frag/);
  });

  it('never fails its caller', () => {
    setLoggerDevelopment(true);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => Logger.d(cyclic)).not.toThrow();
    // JSON cannot hold a cycle, so the text falls back to the bare object form and the event is
    // still written.
    expect(written).toEqual([['debug', '[DEBUG] [object Object]']]);
    setLoggerSink(() => {
      throw new Error('console gone');
    });
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    // Here the text form itself throws, before the sink is reached; the next call formats well and
    // fails in the sink instead.
    expect(() => Logger.e(hostile)).not.toThrow();
    expect(() => Logger.w('still fine')).not.toThrow();
  });
});
