import { bench, describe } from 'vitest';
import { startSampleServer } from '../../../sample-server/src/server';
import { StatementFormDTO } from '@/formulaire/model/statement_form_dto';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { setLoggerDevelopment } from '@/global/logger';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { writeOrderedJson } from '@/global/tools/ordered_json';
import { FakeSessionService } from '@/test/fake_session_service';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';
import { signInOnSampleServer } from '@/test/sample_server_session';
import { testAppConfiguration } from '@/test/test_app_configuration';

// Sending a statement with three photos as the picker gives them (800 px JPEG, about 150 kB
// each), against a bare multipart POST of the same bytes through the same `fetch`: what the
// statement store adds (reading the photos from storage, building the body, the session turn).
// Both run in Node against the sample server on loopback; there is no browser bench harness.
installPlatform(createMemoryPlatform());
// Release builds write no log; the test runner's capture of each line would be measured instead.
setLoggerDevelopment(false);
console.info = () => undefined;
const server = await startSampleServer({ port: 0 });
const configuration = testAppConfiguration({ serviceURL: server.url });
const session = await signInOnSampleServer(server.url);
const sessions = new FakeSessionService({ session });
const repository = new StatementRepository();

const PHOTO_BYTES = 150_000;
function photo(seed: number): Uint8Array {
  let x = seed * 2_654_435_761;
  return Uint8Array.from({ length: PHOTO_BYTES }, () => {
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    return x >>> 24;
  });
}

const template = formTemplate(
  [
    formField('DATE', 201),
    formField('SPOT_LIST', 202, { options: { '14': 'P14' } }),
    formField('INT', 203),
    formField('PHOTO', 206),
  ],
  { id: 13 },
);
const photos = await Promise.all(
  [1, 2, 3].map((seed) => repository.photos.importBytes('bench', photo(seed), 'jpg')),
);
const statement = statementOf(template, {
  id: 'bench',
  values: new Map<string, unknown>([
    ['201', '2026-06-01T08:00:00+02:00'],
    ['202', '14'],
    ['203', 4],
  ]),
  imagesPath: new Map([['206', photos.map((p) => p.path)]]),
});
const upload = StatementFormDTO.fromModel(statement);
const photoBytes = await Promise.all(photos.map((p) => repository.photos.readBytes(p.path)));
const url = `${server.url}/fra/api/forms`;

function bareBody(): FormData {
  const body = new FormData();
  body.append('content', writeOrderedJson(upload.toJson()));
  photos.forEach((p, i) => {
    const name = p.path.split('/').pop() ?? '';
    body.append(
      name.replace('.jpg', ''),
      new Blob([new Uint8Array(photoBytes[i] ?? [])], { type: 'image/jpeg' }),
      name,
    );
  });
  return body;
}

let sends = 0;
/** Each send is of a statement of its own, as on the device: an accepted one is not sent again. */
function nextStatement() {
  sends += 1;
  return statementOf(template, {
    id: `bench-${sends}`,
    values: statement.values,
    imagesPath: statement.imagesPath,
  });
}

const durations: Record<'store' | 'bare', number[]> = { store: [], bare: [] };

async function timed(kind: 'store' | 'bare', run: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await run();
  durations[kind].push(performance.now() - start);
}

/** Only the measured runs count, not the warm-up. */
function startRun(kind: 'store' | 'bare') {
  return (_task: unknown, mode: 'run' | 'warmup'): void => {
    if (mode === 'run') durations[kind].length = 0;
  };
}

function report(): void {
  const store = median(durations.store);
  const bare = median(durations.bare);
  // Written straight to the output: the runner does not show a benchmark's console lines.
  process.stdout.write(
    `\nstatement submission: median ${store.toFixed(2)} ms; bare multipart POST: median ` +
      `${bare.toFixed(2)} ms; ratio ${(store / bare).toFixed(2)} (goal: at most 1.3)\n`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

describe('statement submission with three 800 px photos (Node, sample server on loopback)', () => {
  bench(
    'StatementRepository.submitForm',
    () => {
      const next = nextStatement();
      return timed('store', () => repository.submitForm(configuration, sessions, next));
    },
    { time: 3_000, warmupIterations: 5, setup: startRun('store') },
  );

  bench(
    'bare multipart POST of the same bytes',
    () =>
      timed('bare', async () => {
        const answer = await fetch(url, {
          method: 'POST',
          body: bareBody(),
          headers: { authorization: session.authorization, accept: 'application/json' },
          signal: AbortSignal.timeout(120_000),
        });
        await answer.text();
      }),
    {
      time: 3_000,
      warmupIterations: 5,
      setup: startRun('bare'),
      teardown: async (_task, mode) => {
        if (mode !== 'run') return;
        report();
        await server.close();
      },
    },
  );
});
