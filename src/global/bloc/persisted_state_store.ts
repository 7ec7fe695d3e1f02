import { Logger } from '@/global/logger';
import { platform } from '@/platform';

/** The folder of the stored states, in the temporary directory: screen state, not user data. */
const directory = 'persisted_state';
const suffix = '.json';

function fileOf(key: string): string {
  // Keys are class-name constants; encoding keeps any other text from naming a path.
  return `${directory}/${encodeURIComponent(key)}${suffix}`;
}

function keyOf(fileName: string): string | undefined {
  if (!fileName.endsWith(suffix)) return undefined;
  try {
    return decodeURIComponent(fileName.slice(0, -suffix.length));
  } catch {
    return undefined;
  }
}

/**
 * The states that components keep across restarts, one JSON file per key. Every file is read
 * when the store is opened, so that a component takes its first state synchronously, before it
 * publishes anything. Writes of one key go to the file one after the other, and only the latest
 * value waiting is written: the file always ends with the last state written.
 */
export class PersistedStateStore {
  private readonly values = new Map<string, unknown>();
  /** The text still to be written per key; the queue of each key writes the newest. */
  private readonly waiting = new Map<string, string>();
  private readonly queues = new Map<string, Promise<void>>();

  /** `false` for a store of this run only: its states are kept in memory and never written. */
  private constructor(private readonly writesFiles = true) {}

  /** A store that keeps the states of this run only, where the stored ones cannot be reached. */
  static forThisRun(): PersistedStateStore {
    return new PersistedStateStore(false);
  }

  /** Reads every stored state. A file that cannot be read is left out (and logged). */
  static async open(): Promise<PersistedStateStore> {
    const store = new PersistedStateStore();
    const files = platform().files;
    if (!(await files.exists('cache', directory))) return store;
    for (const entry of await files.list('cache', directory)) {
      const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
      const key = keyOf(name);
      if (entry.isDirectory || key === undefined) continue;
      try {
        store.values.set(key, JSON.parse(await files.readText('cache', entry.path)));
      } catch (error) {
        Logger.e(`Persisted state of ${key} unreadable`, error);
      }
    }
    return store;
  }

  /** The value last written under the key (in this run or a former one); none when there is none. */
  read(key: string): unknown {
    return this.values.get(key);
  }

  /**
   * Keeps the value for the key at once and writes it to its file after the writes asked before
   * it. Resolves when the file holds this value or a newer one; rejects when that write failed.
   */
  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, JSON.parse(text));
    if (!this.writesFiles) return Promise.resolve();
    this.waiting.set(key, text);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const latest = this.waiting.get(key);
        if (latest === undefined) return; // an earlier turn wrote it already
        this.waiting.delete(key);
        await platform().files.writeText('cache', fileOf(key), latest);
      });
    this.queues.set(key, next);
    return next;
  }
}

let installed: PersistedStateStore | undefined;

/** Installs the store that persisted components read and write for the run. */
export function installPersistedStateStore(store: PersistedStateStore | undefined): void {
  installed = store;
}

/**
 * Opens the store in the temporary directory and installs it: a start-up step. Where the
 * directory cannot be read, the components that keep their state start from their initial
 * states and keep them for this run only: a screen state is not worth a module that does not
 * open.
 */
export async function openPersistedStateStore(): Promise<PersistedStateStore> {
  let store: PersistedStateStore;
  try {
    store = await PersistedStateStore.open();
  } catch (error) {
    Logger.w('Persisted-state store not opened: screen states are kept for this run only', {
      error,
    });
    store = PersistedStateStore.forThisRun();
  }
  installPersistedStateStore(store);
  return store;
}

/** The installed store; fails before start-up opened it. */
export function persistedStateStore(): PersistedStateStore {
  if (installed === undefined) throw new Error('Persisted-state store not opened');
  return installed;
}
