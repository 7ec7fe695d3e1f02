import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFiles } from '@/platform/capacitor/capacitor_files';

type Entry = { type: 'file'; data: string } | { type: 'directory' };

/**
 * The plugin as the native side behaves, on one map of paths: a rename may refuse to replace an
 * existing file (as some platforms' move does), and a test can break a write or a rename off.
 */
const device = vi.hoisted(() => {
  const entries = new Map<string, Entry>();
  const key = (directory: string, path: string): string => `${directory}:${path}`;
  const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
  const missing = (path: string): Error => new Error(`File does not exist: ${path}`);
  const state = {
    entries,
    refusesToReplace: false,
    /** Called before each rename; throwing makes the rename fail. */
    beforeRename: (_from: string, _to: string): void => undefined,
    /** A write to a matching path stores half its data, then fails. */
    breaksOffWrite: (_path: string): boolean => false,
    /**
     * Like the browser implementation: a level is checked, then created after a wait, and
     * creating one that appeared meanwhile fails.
     */
    racyMkdir: false,
    /** Every stored path of a directory, for assertions. */
    paths: (directory: string): string[] =>
      [...entries.keys()]
        .filter((k) => k.startsWith(`${directory}:`))
        .map((k) => k.slice(directory.length + 1))
        .sort(),
  };
  const ensureParent = (directory: string, path: string, recursive: boolean): void => {
    const parent = parentOf(path);
    if (parent === '' || entries.get(key(directory, parent))?.type === 'directory') return;
    if (!recursive) throw missing(parent);
    ensureParent(directory, parent, true);
    entries.set(key(directory, parent), { type: 'directory' });
  };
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
    }) => {
      ensureParent(directory, path, recursive === true);
      if (state.breaksOffWrite(path)) {
        entries.set(key(directory, path), { type: 'file', data: data.slice(0, data.length >> 1) });
        return Promise.reject(new Error('No space left on device'));
      }
      entries.set(key(directory, path), { type: 'file', data });
      return Promise.resolve({ uri: path });
    },
    readFile: ({ directory, path }: { directory: string; path: string }) => {
      const entry = entries.get(key(directory, path));
      return entry?.type === 'file'
        ? Promise.resolve({ data: entry.data })
        : Promise.reject(missing(path));
    },
    rename: ({ directory, from, to }: { directory: string; from: string; to: string }) => {
      try {
        state.beforeRename(from, to);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      const source = entries.get(key(directory, from));
      if (source === undefined) return Promise.reject(missing(from));
      if (state.refusesToReplace && entries.has(key(directory, to))) {
        return Promise.reject(new Error(`File exists: ${to}`));
      }
      entries.delete(key(directory, from));
      entries.set(key(directory, to), source);
      return Promise.resolve();
    },
    deleteFile: ({ directory, path }: { directory: string; path: string }) =>
      entries.delete(key(directory, path)) ? Promise.resolve() : Promise.reject(missing(path)),
    stat: ({ directory, path }: { directory: string; path: string }) => {
      const entry = entries.get(key(directory, path));
      return entry === undefined
        ? Promise.reject(missing(path))
        : Promise.resolve({ type: entry.type });
    },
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
        ensureParent(directory, path, recursive === true);
        entries.set(key(directory, path), { type: 'directory' });
        return Promise.resolve();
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
    readdir: ({ directory, path }: { directory: string; path: string }) => {
      const prefix = path === '' ? '' : `${path}/`;
      const files = [...entries]
        .filter(([k]) => k.startsWith(`${directory}:${prefix}`))
        .map(([k, entry]) => ({
          name: k.slice(directory.length + 1 + prefix.length),
          type: entry.type,
        }))
        .filter(({ name }) => !name.includes('/'));
      return Promise.resolve({ files });
    },
    rmdir: ({ directory, path }: { directory: string; path: string }) => {
      for (const k of [...entries.keys()]) {
        if (k === key(directory, path) || k.startsWith(key(directory, `${path}/`)))
          entries.delete(k);
      }
      return Promise.resolve();
    },
  };
  return { state, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: device.Filesystem,
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

const record = 'fiche/1234/v1';

describe('CapacitorFiles', () => {
  const files = new CapacitorFiles();
  const { state } = device;

  beforeEach(() => {
    state.entries.clear();
    state.refusesToReplace = false;
    state.beforeRename = () => undefined;
    state.breaksOffWrite = () => false;
    state.racyMkdir = false;
  });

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

  it.each([
    ['a rename that replaces', false],
    ['a rename that refuses to replace', true],
  ])('replaces a file through a temporary one, with %s', async (_, refuses) => {
    state.refusesToReplace = refuses;
    await files.writeText('data', record, 'first');
    await files.writeText('data', record, 'second');
    expect(await files.readText('data', record)).toBe('second');
    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
  });

  it.each<[string, () => void]>([
    [
      'the temporary write breaks off',
      () => (state.breaksOffWrite = (p) => p.endsWith('.partial')),
    ],
    [
      'the rename fails',
      () =>
        (state.beforeRename = () => {
          throw new Error('I/O error');
        }),
    ],
    [
      'the rename refuses to replace, then fails',
      () => {
        state.refusesToReplace = true;
        let onto = 0;
        state.beforeRename = (_from, to) => {
          if (to === record && ++onto === 2) throw new Error('I/O error');
        };
      },
    ],
  ])('keeps the previous content whole when %s', async (_, breakOff) => {
    await files.writeText('data', record, 'first');
    breakOff();
    await expect(files.writeText('data', record, 'second version')).rejects.toThrow(
      /^Write failed: data:\/fiche\/1234\/v1: /,
    );
    expect(await files.readText('data', record)).toBe('first');
    expect(state.paths('DATA')).toEqual(['fiche', 'fiche/1234', record]);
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
