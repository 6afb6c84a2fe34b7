import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntry } from './cache_entry';

export type { CacheEntry } from './cache_entry';

// The app's temporary directory is the platform's cache directory.

function wrap(entry: Directory | File): CacheEntry {
  if (entry instanceof File) {
    return {
      kind: 'file',
      name: entry.name,
      size: async () => entry.size ?? 0,
      list: async () => [],
      delete: async () => entry.delete(),
    };
  }
  return {
    kind: 'directory',
    name: entry.name,
    size: async () => 0,
    list: async () => entry.list().map(wrap),
    delete: async () => entry.delete(),
  };
}

export async function getTemporaryDirectory(): Promise<CacheEntry> {
  const dir = Paths.cache;
  // The folder itself stays: the platform does not promise to make it again.
  const base = wrap(dir);
  return { ...base, delete: async () => undefined };
}
