/** One entry of the app's temporary directory, as the settings page measures and clears it. */
export interface CacheEntry {
  kind: 'file' | 'directory' | 'other';
  name: string;
  /** A file's length in bytes. */
  size(): Promise<number>;
  /** A directory's entries, listed at this moment. */
  list(): Promise<CacheEntry[]>;
  delete(): Promise<void>;
}
