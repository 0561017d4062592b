// The web build compressed once when it is made: a brotli and a gzip copy beside each file worth
// it, which the sim sends to a browser that takes them. A cache directory keeps each result, so a
// build whose files did not change costs no compression.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { cachedByContent, contentName, pruneCache } from './contentCache';

/** The copies beside a file, in the order the sim prefers them. */
export const COMPRESSED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt']);
const FONT = new Set(['.ttf', '.otf']);
const BINARY = new Set(['.wasm', '.ico']);

// A copy that saves less than this is not worth a second file.
const WORTH_IT = 0.9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(encoding: 'br' | 'gzip', ext: string, data: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(data, { level: 9 });
  const mode = TEXT.has(ext)
    ? constants.BROTLI_MODE_TEXT
    : FONT.has(ext)
      ? constants.BROTLI_MODE_FONT
      : constants.BROTLI_MODE_GENERIC;
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** The files under `dir` that compress, skipping the copies themselves. */
function compressible(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...compressible(path));
    else if (entry.isFile()) {
      const ext = extname(entry.name);
      if (TEXT.has(ext) || FONT.has(ext) || BINARY.has(ext)) out.push(path);
    }
  }
  return out;
}

/** A copy from the cache, or made and put there; null when it would not save enough. */
async function compressedCopy(
  data: Buffer,
  ext: string,
  encoding: 'br' | 'gzip',
  cacheDir: string | undefined,
): Promise<Buffer | null> {
  // An empty result remembers a file that is not worth compressing.
  const copy = await cachedByContent(cacheDir, contentName([ext, data], encoding), async () => {
    const made = await compress(encoding, ext, data);
    return made.length <= data.length * WORTH_IT ? made : Buffer.alloc(0);
  });
  return copy.length > 0 ? copy : null;
}

/** Writes the compressed copies of every file under `root` worth compressing; how many were written. */
export async function precompressTree(root: string, cacheDir?: string): Promise<number> {
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const jobs = compressible(root).flatMap((file) => {
    const data = readFileSync(file);
    return COMPRESSED_COPIES.map(async ({ encoding, suffix }) => {
      const copy = await compressedCopy(data, extname(file), encoding, cacheDir);
      if (!copy) {
        rmSync(file + suffix, { force: true });
        return 0;
      }
      writeFileSync(file + suffix, copy);
      return 1;
    });
  });
  // zlib's asynchronous calls share the thread pool, so the files are compressed side by side.
  const written = (await Promise.all(jobs)).reduce<number>((n, one) => n + one, 0);
  if (cacheDir) pruneCache(cacheDir);
  return written;
}
