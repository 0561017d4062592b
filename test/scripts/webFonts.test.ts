// The web build's fonts: written where the browser's font sources point, as WOFF2 cut to the
// Latin characters of the package's TTFs, and taken from the cache when the build is made again.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS, FONT_FAMILY } from '../../src/components/theme/platformFonts.web';
import { FONT_FACES } from '../../src/components/theme/FontFaces';
import { WEB_FONT_RANGES, writeWebFonts } from '../../scripts/webFonts';
import { fontCharacters } from '../support/fontCharacters';
import { makeTempDir } from '../support/tempDir';

let out: ReturnType<typeof makeTempDir>;
let cache: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  out = makeTempDir('zarvo-web-fonts-');
  cache = makeTempDir('zarvo-web-fonts-cache-');
});
afterEach(() => {
  out.remove();
  cache.remove();
});

const kept = (c: number) => WEB_FONT_RANGES.some(([first, last]) => c >= first && c <= last);
const char = (text: string) => text.codePointAt(0)!;

it('writes each face where the browser loads it, as WOFF2 of the TTF characters in the kept ranges', async () => {
  await writeWebFonts(out.path, cache.path);
  for (const face of Object.values(FONT_FACES)) {
    const file = join(out.path, ...(APP_FONTS[face] as { uri: string }).uri.split('/'));
    const woff2 = readFileSync(file);
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const weight = face.slice('OpenSans_'.length);
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/open-sans/${weight}/${face}.ttf`));
    const source = fontCharacters(ttf);
    const drawn = fontCharacters(woff2);
    expect([...drawn].sort((a, b) => a - b)).toEqual([...source].filter(kept).sort((a, b) => a - b));
    // What a Zarvo user writes in the West draws in Open Sans; Greek and Cyrillic the browser draws.
    for (const c of 'Aé€ő–…™−') expect(drawn.has(char(c))).toBe(true);
    for (const c of 'αЖ') expect([source.has(char(c)), drawn.has(char(c))]).toEqual([true, false]);
    expect(woff2.length).toBeLessThan(ttf.length / 4);
  }
});

it('gives each web style a face that the app loads, then the system font for what the face lacks', () => {
  for (const [weight, family] of Object.entries(FONT_FAMILY)) {
    const [face, ...fallback] = family.split(/,\s*/);
    expect(face).toBe(FONT_FACES[weight as keyof typeof FONT_FACES]);
    expect(Object.keys(APP_FONTS)).toContain(face);
    // react-native-web draws "System" in the system's sans-serif fonts.
    expect(fallback).toEqual(['System']);
  }
});

it('takes the fonts from the cache when the build is made again', async () => {
  await writeWebFonts(out.path, cache.path);
  const cached = readdirSync(cache.path);
  expect(cached).toHaveLength(Object.values(FONT_FACES).length);
  // A cached font marked, so that a font cut again would show.
  for (const name of cached) writeFileSync(join(cache.path, name), `cached ${name}`);
  const again = makeTempDir('zarvo-web-fonts-again-');
  try {
    const written = await writeWebFonts(again.path, cache.path);
    expect(written.map((file) => readFileSync(file, 'utf8')).sort()).toEqual(
      cached.map((n) => `cached ${n}`).sort(),
    );
    expect(readdirSync(cache.path)).toEqual(cached);
  } finally {
    again.remove();
  }
});
