// Writes file.br and file.gz beside every text file of a build, so the server sends
// compressed bytes without compressing on each request. A copy that saves nothing is skipped.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(html|js|json|css|svg|ico|ttf|txt)$/;

export function precompress(dir) {
  let count = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(name));
    if (!TEXT.test(path) || !statSync(path).isFile()) continue;
    const data = readFileSync(path);
    const copies = {
      br: brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
      gz: gzipSync(data, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < data.length) writeFileSync(`${path}.${suffix}`, copy);
    }
    count += 1;
  }
  return count;
}
