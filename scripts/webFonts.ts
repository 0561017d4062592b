// The web build's fonts: each Open Sans weight of the app cut from the font package's TTF to the
// Latin characters and written as WOFF2 where the browser's font sources point
// (src/components/theme/platformFonts.web.ts). The phone keeps the whole TTFs. A cache directory
// keeps each result under the hash of what it was made from, so an unchanged font costs nothing.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { FONT_FACES, webFontPath, type FontFaceName } from '../src/components/theme/FontFaces';
import { cachedByContent, contentName, pruneCache } from '../sim/http/contentCache';

/**
 * The characters kept, as inclusive code point ranges: Basic Latin, Latin-1 Supplement, Latin
 * Extended-A, General Punctuation, Currency Symbols, the trade mark sign and the minus sign.
 * Text outside them (a device named in Greek, say) draws in the browser's fallback font.
 */
export const WEB_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const KEPT_TEXT = WEB_FONT_RANGES.map(([first, last]) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
).join('');

/** The package's TTF of a face: `OpenSans_400Regular` is in its folder `400Regular`. */
function sourceTtf(face: FontFaceName): string {
  const weight = face.slice('OpenSans_'.length);
  return require.resolve(`@expo-google-fonts/open-sans/${weight}/${face}.ttf`);
}

function webFont(ttf: Buffer, cacheDir: string | undefined): Promise<Buffer> {
  const subsetter = (require('subset-font/package.json') as { version: string }).version;
  return cachedByContent(cacheDir, contentName([subsetter, KEPT_TEXT, ttf], 'woff2'), () =>
    subsetFont(ttf, KEPT_TEXT, { targetFormat: 'woff2' }),
  );
}

/** Writes the app's web fonts into the web build at `outputDir`; the files written. */
export async function writeWebFonts(outputDir: string, cacheDir?: string): Promise<string[]> {
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const written: string[] = [];
  for (const face of Object.values(FONT_FACES)) {
    const file = join(outputDir, ...webFontPath(face).split('/'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await webFont(readFileSync(sourceTtf(face)), cacheDir));
    written.push(file);
  }
  if (cacheDir) pruneCache(cacheDir);
  return written;
}
