import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/memory/memory_files';

// The stores' unit tests stand on this fake: it must keep the device's contract (the browser
// tests hold the Capacitor implementation to the same points).
describe('MemoryFiles', () => {
  it('lists depth first by name with paths from the root, and fails on a missing directory or a file', async () => {
    const files = new MemoryFiles();
    await files.writeText('data', 'store/b.json', '{}');
    await files.writeText('data', 'store/a/deep/c.json', '{}');
    await files.mkdirs('data', 'store/empty');
    expect(await files.listRecursive('data', 'store')).toEqual([
      { path: 'store/a', isDirectory: true },
      { path: 'store/a/deep', isDirectory: true },
      { path: 'store/a/deep/c.json', isDirectory: false },
      { path: 'store/b.json', isDirectory: false },
      { path: 'store/empty', isDirectory: true },
    ]);
    expect(await files.list('data', 'store/a')).toEqual([
      { path: 'store/a/deep', isDirectory: true },
    ]);
    await expect(files.list('data', 'missing')).rejects.toThrow(/No such file or directory/);
    await expect(files.list('data', 'store/b.json')).rejects.toThrow(/No such file or directory/);
  });

  it('keeps the two roots apart and removes recursively, nothing there included', async () => {
    const files = new MemoryFiles();
    await files.writeText('data', 'same/name', 'persistent');
    await files.writeText('cache', 'same/name', 'temporary');
    await files.remove('cache', 'same');
    await files.remove('cache', 'same');
    expect(await files.exists('cache', 'same/name')).toBe(false);
    expect(await files.readText('data', 'same/name')).toBe('persistent');
    await files.remove('data', '');
    expect(await files.listRecursive('data', '')).toEqual([]);
  });

  it('refuses to write over a directory and leaves it whole', async () => {
    const files = new MemoryFiles();
    await files.writeText('data', 'dir/child', 'kept');
    await expect(files.writeText('data', 'dir', 'x')).rejects.toThrow(/Is a directory/);
    expect(await files.readText('data', 'dir/child')).toBe('kept');
  });

  it.each<[string, (files: MemoryFiles) => Promise<unknown>]>([
    ['a read', (files) => files.readText('cache', '../data/secret')],
    ['a write', (files) => files.writeText('data', 'fiche/../../x', 'x')],
    ['an existence check', (files) => files.exists('data', 'a/..')],
    ['a removal', (files) => files.remove('data', '..')],
  ])('refuses %s that climbs out of its root', async (_, operation) => {
    const files = new MemoryFiles();
    await expect(operation(files)).rejects.toThrow(/^Invalid path: /);
    expect(await files.listRecursive('data', '')).toEqual([]);
  });
});
