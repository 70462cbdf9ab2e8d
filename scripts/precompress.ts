// Writes .br and .gz beside every compressible file of the built app larger than 1 KiB, so the
// local back end sends them without compressing at request time.
// Usage: tsx scripts/precompress.ts [folder]   (default dist/vantorelle/browser)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MIN_COMPRESS_BYTES, isCompressible } from '../server/http/content-types';

const folder = resolve(process.argv[2] ?? 'dist/vantorelle/browser');
let written = 0;
let saved = 0;

function isFresh(sibling: string, mtimeMs: number): boolean {
  try {
    return statSync(sibling).mtimeMs >= mtimeMs;
  } catch {
    return false;
  }
}

for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
  const file = join(folder, name);
  const stats = statSync(file);
  if (!stats.isFile() || !isCompressible(file) || stats.size <= MIN_COMPRESS_BYTES) continue;
  const raw = readFileSync(file);
  const variants: [string, () => Buffer][] = [
    [
      `${file}.br`,
      () =>
        brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
    ],
    [`${file}.gz`, () => gzipSync(raw, { level: 9 })],
  ];
  for (const [sibling, compress] of variants) {
    if (isFresh(sibling, stats.mtimeMs)) continue;
    const body = compress();
    if (body.length >= raw.length) continue;
    writeFileSync(sibling, body);
    written++;
    saved += raw.length - body.length;
  }
}
console.log(`precompress: ${written} files written in ${folder} (${Math.round(saved / 1024)} KiB saved)`);
