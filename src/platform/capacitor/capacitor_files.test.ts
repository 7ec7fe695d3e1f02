import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFiles } from '@/platform/capacitor/capacitor_files';
import { sweepInterruptedWrites } from '@/platform/sweep_interrupted_writes';

type Entry = { type: 'file'; data: string } | { type: 'directory' };

/**
 * How the native rename treats an existing destination: replaced in one step (POSIX), deleted
 * and then moved onto (iOS), refused (Android), or copied over by a read, a delete and a write
 * (the browser implementation).
 */
type RenameStyle = 'atomic' | 'ios' | 'android' | 'web';

/**
 * The plugin as the native side behaves, on one map of paths. Each change of the file system is
 * one step (the rename of iOS and of the browser takes two): a test can make a step fail, or
 * end the process at it, after which nothing the plugin was asked ever answers.
 */
const device = vi.hoisted(() => {
  const entries = new Map<string, Entry>();
  const key = (directory: string, path: string): string => `${directory}:${path}`;
  const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
  const missing = (path: string): Error => new Error(`File does not exist: ${path}`);
  const never = new Promise<never>(() => undefined);
  const state = {
    entries,
    renameStyle: 'atomic' as RenameStyle,
    /** Called before each rename; throwing makes the rename fail. */
    beforeRename: (_from: string, _to: string): void => undefined,
    /** A write to a matching path stores half its data, then fails. */
    breaksOffWrite: (_path: string): boolean => false,
    /**
     * Like the browser implementation: a level is checked, then created after a wait, and
     * creating one that appeared meanwhile fails.
     */
    racyMkdir: false,
    /** Steps taken so far. */
    steps: 0,
    /** The step that fails with an I/O error (a write stores half its data first). */
    failingStep: 0,
    /** The step at which the process ends (a write stores half its data first). */
    killingStep: 0,
    dead: false,
    /** Every stored path of a directory, for assertions. */
    paths: (directory: string): string[] =>
      [...entries.keys()]
        .filter((k) => k.startsWith(`${directory}:`))
        .map((k) => k.slice(directory.length + 1))
        .sort(),
  };
  /** One change; `half` is what a change cut off midway leaves (a write's first half). */
  const step = (change: () => void, half: () => void = () => undefined): Promise<void> => {
    if (state.dead) return never;
    state.steps += 1;
    if (state.steps === state.killingStep) {
      half();
      state.dead = true;
      return never;
    }
    if (state.steps === state.failingStep) {
      half();
      return Promise.reject(new Error('I/O error'));
    }
    try {
      change();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  const answer = <T>(read: () => T): Promise<T> => {
    if (state.dead) return never;
    try {
      return Promise.resolve(read());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  const ensureParent = (directory: string, path: string, recursive: boolean): void => {
    const parent = parentOf(path);
    if (parent === '' || entries.get(key(directory, parent))?.type === 'directory') return;
    if (!recursive) throw missing(parent);
    ensureParent(directory, parent, true);
    entries.set(key(directory, parent), { type: 'directory' });
  };
  /** A write cut off midway leaves half its data, unless the platform writes in one piece. */
  const put = (directory: string, path: string, data: string, recursive: boolean, torn = true) =>
    step(
      () => {
        ensureParent(directory, path, recursive);
        if (state.breaksOffWrite(path)) {
          entries.set(key(directory, path), {
            type: 'file',
            data: data.slice(0, data.length >> 1),
          });
          throw new Error('No space left on device');
        }
        entries.set(key(directory, path), { type: 'file', data });
      },
      () => {
        if (torn)
          entries.set(key(directory, path), {
            type: 'file',
            data: data.slice(0, data.length >> 1),
          });
      },
    );
  const Filesystem = {
    writeFile: ({
      directory,
      path,
      data,
      recursive,
    }: {
      directory: string;
      path: string;
      data: string;
      recursive?: boolean;
    }) => put(directory, path, data, recursive === true).then(() => ({ uri: path })),
    readFile: ({ directory, path }: { directory: string; path: string }) =>
      answer(() => {
        const entry = entries.get(key(directory, path));
        if (entry?.type !== 'file') throw missing(path);
        return { data: entry.data };
      }),
    rename: async ({ directory, from, to }: { directory: string; from: string; to: string }) => {
      const source = await answer(() => {
        const entry = entries.get(key(directory, from));
        if (entry === undefined) throw missing(from);
        return entry;
      });
      const occupied = entries.has(key(directory, to));
      if (state.renameStyle === 'android' && occupied) throw new Error(`File exists: ${to}`);
      if (state.renameStyle === 'ios' && occupied) {
        await step(() => entries.delete(key(directory, to)));
      }
      if (state.renameStyle === 'web') {
        await step(() => entries.delete(key(directory, from)));
        if (source.type !== 'file') throw new Error('Not a file');
        // One IndexedDB put: it lands whole or not at all.
        return put(directory, to, source.data, false, false);
      }
      return step(() => {
        state.beforeRename(from, to);
        entries.delete(key(directory, from));
        entries.set(key(directory, to), source);
      });
    },
    deleteFile: ({ directory, path }: { directory: string; path: string }) =>
      step(() => {
        if (!entries.delete(key(directory, path))) throw missing(path);
      }),
    stat: ({ directory, path }: { directory: string; path: string }) =>
      answer(() => {
        const entry = entries.get(key(directory, path));
        if (entry === undefined) throw missing(path);
        return { type: entry.type };
      }),
    mkdir: ({
      directory,
      path,
      recursive,
    }: {
      directory: string;
      path: string;
      recursive?: boolean;
    }) => {
      if (!state.racyMkdir) {
        return step(() => {
          ensureParent(directory, path, recursive === true);
          entries.set(key(directory, path), { type: 'directory' });
        });
      }
      const create = async (level: string): Promise<void> => {
        const parent = parentOf(level);
        if (parent !== '' && !entries.has(key(directory, parent))) {
          if (recursive !== true) throw missing(parent);
          await create(parent);
        }
        const present = entries.has(key(directory, level));
        await Promise.resolve();
        if (present || entries.has(key(directory, level))) {
          throw new Error('Current directory does already exist.');
        }
        entries.set(key(directory, level), { type: 'directory' });
      };
      return create(path);
    },
    readdir: ({ directory, path }: { directory: string; path: string }) =>
      answer(() => {
        const prefix = path === '' ? '' : `${path}/`;
        const files = [...entries]
          .filter(([k]) => k.startsWith(`${directory}:${prefix}`))
          .map(([k, entry]) => ({
            name: k.slice(directory.length + 1 + prefix.length),
            type: entry.type,
          }))
          .filter(({ name }) => !name.includes('/'));
        return { files };
      }),
    rmdir: ({ directory, path }: { directory: string; path: string }) =>
      step(() => {
        for (const k of [...entries.keys()]) {
          if (k === key(directory, path) || k.startsWith(key(directory, `${path}/`)))
            entries.delete(k);
        }
      }),
  };
  return { state, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: device.Filesystem,
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

const record = 'fiche/1234/v1';
const OLD = '{"titre":"Mildiou","version":1}';
const NEW = '{"titre":"Mildiou","version":2,"html":"<p>Taches huileuses sur les feuilles</p>"}';
const styles: RenameStyle[] = ['atomic', 'ios', 'android', 'web'];

describe('CapacitorFiles', () => {
  const files = new CapacitorFiles();
  const { state } = device;

  function reset(style: RenameStyle = 'atomic'): void {
    state.entries.clear();
    state.renameStyle = style;
    state.beforeRename = () => undefined;
    state.breaksOffWrite = () => false;
    state.racyMkdir = false;
    state.steps = 0;
    state.failingStep = 0;
    state.killingStep = 0;
    state.dead = false;
  }

  function leftovers(): string[] {
    return state.paths('DATA').filter((p) => p.endsWith('.partial'));
  }

  beforeEach(() => reset());

  it('creates sibling directories at once when they share a new ancestor', async () => {
    state.racyMkdir = true;
    await Promise.all([files.mkdirs('data', 'fiche/1'), files.mkdirs('data', 'fiche/2')]);
    const paths = ['image/1/a', 'image/2/b', 'image/1/c'];
    await Promise.all(paths.map((p) => files.writeText('data', p, p)));
    for (const p of paths) expect(await files.readText('data', p)).toBe(p);
    expect(state.paths('DATA')).toEqual(
      ['fiche', 'fiche/1', 'fiche/2', 'image', 'image/1', 'image/2', ...paths].sort(),
    );
  });

  it.each(styles)(
    'replaces a file through a temporary one, with a rename of style %s',
    async (style) => {
      reset(style);
      await files.writeText('data', record, OLD);
      await files.writeText('data', record, NEW);
      expect(await files.readText('data', record)).toBe(NEW);
      expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
    },
  );

  it('serves the last of two writes of one record started at once', async () => {
    reset('android');
    await files.writeText('data', record, OLD);
    await Promise.all([files.writeText('data', record, 'a'), files.writeText('data', record, NEW)]);
    expect(await files.readText('data', record)).toBe(NEW);
    expect(leftovers()).toEqual([]);
  });

  it('keeps the previous content whole when the temporary write breaks off', async () => {
    await files.writeText('data', record, OLD);
    state.breaksOffWrite = (p) => p.endsWith('.partial');
    await expect(files.writeText('data', record, NEW)).rejects.toThrow(
      /^Write failed: data:\/fiche\/1234\/v1: /,
    );
    expect(await files.readText('data', record)).toBe(OLD);
    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
  });

  describe.each(styles)('a save cut short, with a rename of style %s', (style) => {
    /** The steps of a whole save on this platform. */
    async function stepsOfSave(replacing: boolean): Promise<number> {
      reset(style);
      if (replacing) await new CapacitorFiles().writeText('data', record, OLD);
      state.steps = 0;
      await new CapacitorFiles().writeText('data', record, NEW);
      return state.steps;
    }

    it.each([
      ['a record to replace', true],
      ['no record yet', false],
    ])(
      'leaves the old or the new record readable after the process ends at any step, with %s',
      async (_, replacing) => {
        const allowed = replacing ? [OLD, NEW] : [undefined, NEW];
        const total = await stepsOfSave(replacing);
        expect(total).toBeGreaterThan(0);
        for (let killed = 1; killed <= total; killed++) {
          for (const sweepFirst of [false, true]) {
            reset(style);
            if (replacing) await new CapacitorFiles().writeText('data', record, OLD);
            state.steps = 0;
            state.killingStep = killed;
            void new CapacitorFiles().writeText('data', record, NEW);
            await vi.waitFor(() => expect(state.dead).toBe(true));

            // The next run of the application.
            state.dead = false;
            state.killingStep = 0;
            const restarted = new CapacitorFiles();
            if (sweepFirst) await restarted.sweepInterruptedWrites();
            const read = await restarted.readText('data', record).catch(() => undefined);
            expect(allowed, `killed at step ${killed} of ${total}`).toContain(read);
            expect(await restarted.exists('data', record)).toBe(read !== undefined);
            await restarted.sweepInterruptedWrites();
            expect(leftovers(), `killed at step ${killed}`).toEqual([]);
            expect(await restarted.readText('data', record).catch(() => undefined)).toBe(read);
          }
        }
      },
    );

    it.each([
      ['a record to replace', true],
      ['no record yet', false],
    ])(
      'leaves the old or the new record readable when any step fails, with %s',
      async (_, replacing) => {
        const allowed = replacing ? [OLD, NEW] : [undefined, NEW];
        const total = await stepsOfSave(replacing);
        for (let failing = 1; failing <= total; failing++) {
          reset(style);
          if (replacing) await files.writeText('data', record, OLD);
          state.steps = 0;
          state.failingStep = failing;
          const saved = await files.writeText('data', record, NEW).then(
            () => true,
            () => false,
          );
          state.failingStep = 0;

          const read = await files.readText('data', record).catch(() => undefined);
          expect(allowed, `step ${failing} of ${total} failed`).toContain(read);
          if (saved) expect(read).toBe(NEW);
          await files.sweepInterruptedWrites();
          expect(leftovers(), `step ${failing} failed`).toEqual([]);
          expect(await files.readText('data', record).catch(() => undefined)).toBe(read);
        }
      },
    );
  });

  it('lists and reads a complete new content as its record when the record is missing', async () => {
    await files.writeText('data', record, OLD);
    state.entries.delete(`DATA:${record}`);
    state.entries.set(`DATA:${record}.ready.partial`, { type: 'file', data: NEW });

    expect(await files.list('data', 'fiche/1234')).toEqual([{ path: record, isDirectory: false }]);
    expect(await files.readText('data', record)).toBe(NEW);
    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
  });

  it('removes a record together with a complete new content left beside it', async () => {
    await files.writeText('data', record, OLD);
    state.entries.set(`DATA:${record}.ready.partial`, { type: 'file', data: NEW });

    await files.remove('data', record);

    expect(await files.exists('data', record)).toBe(false);
    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234']);
  });

  it('sweeps the leftovers of both roots at start-up, keeping every record', async () => {
    await files.writeText('data', record, OLD);
    await files.writeText('cache', 'image.bin/42/null', 'png');
    const half = { type: 'file', data: '{"half' } as const;
    state.entries.set(`DATA:${record}.0f8fad5b-d9cb-469f-a165-70867728950e.partial`, half);
    state.entries.set(`DATA:${record}.ready.partial`, { type: 'file', data: NEW });
    state.entries.set('CACHE:image.bin/42/null.7c9e6679-7425-40de-944b-e07fc1f90ae7.partial', half);

    await sweepInterruptedWrites(files);

    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
    expect(state.paths('CACHE')).toEqual(['image.bin', 'image.bin/42', 'image.bin/42/null']);
    expect(await files.readText('data', record)).toBe(OLD);
  });

  it('hides what an interrupted write left behind from listings', async () => {
    await files.writeText('data', record, 'first');
    state.entries.set(`DATA:${record}.0f8fad5b-d9cb-469f-a165-70867728950e.partial`, {
      type: 'file',
      data: '{"half',
    });
    expect(await files.listRecursive('data', 'fiche')).toEqual([
      { path: 'fiche/1234', isDirectory: true },
      { path: record, isDirectory: false },
    ]);
    expect(await files.list('data', 'fiche/1234')).toEqual([{ path: record, isDirectory: false }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a read', () => files.readText('cache', '../data/secret')],
    ['a write', () => files.writeText('data', 'fiche/../../x', 'x')],
    ['a removal', () => files.remove('data', '..')],
    ['a listing', () => files.listRecursive('data', 'a/../..')],
  ])('refuses %s that climbs out of its root', async (_, operation) => {
    await expect(operation()).rejects.toThrow(/^Invalid path: /);
    expect(state.paths('DATA')).toEqual([]);
  });
});
