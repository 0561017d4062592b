// A folder of build results, each kept under a name made from the hash of what it was made from:
// an unchanged input costs nothing the next time. Results not used for two weeks go.

import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const CACHE_KEEP_MS = 14 * 24 * 60 * 60 * 1000;

/** The cache's name for a result made from `parts`, with the result's extension. */
export function contentName(parts: readonly (string | Buffer)[], extension: string): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return `${hash.digest('hex')}.${extension}`;
}

/** The cached result of that name, or `make`'s, put there; without a folder, `make`'s each time. */
export async function cachedByContent(
  cacheDir: string | undefined,
  name: string,
  make: () => Promise<Buffer>,
): Promise<Buffer> {
  if (!cacheDir) return make();
  const cached = join(cacheDir, name);
  try {
    const hit = readFileSync(cached);
    // Used now: pruning keeps it.
    const now = new Date();
    utimesSync(cached, now, now);
    return hit;
  } catch {
    // not there yet
  }
  const made = await make();
  mkdirSync(cacheDir, { recursive: true });
  // Written whole, then named, as another build may read the cache at the same time.
  const draft = `${cached}.${process.pid}.tmp`;
  writeFileSync(draft, made);
  renameSync(draft, cached);
  return made;
}

/** Removes the results not used for two weeks. */
export function pruneCache(cacheDir: string): void {
  const before = Date.now() - CACHE_KEEP_MS;
  for (const name of readdirSync(cacheDir)) {
    const path = join(cacheDir, name);
    if (statSync(path).mtimeMs < before) rmSync(path, { force: true });
  }
}
