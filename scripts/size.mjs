// Prints the gzip size of what the first screen loads (the entry and what index.html pulls in) and of everything.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// The splash screen is the first route: its chunk loads before anything is seen.
const firstRoute = readdirSync(join(dist, 'assets'))
  .filter((f) => /^splash_screen-.*\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);
const first = [...new Set([...entry, ...firstRoute])];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path.slice(dist.length + 1)];
  });
}
const all = walk(dist).filter((f) => /\.(js|css)$/.test(f));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const firstSize = first.reduce((s, f) => s + gz(f), 0);
console.log('first screen (gzip):');
for (const f of first) console.log(`  ${f}  ${kb(gz(f))}`);
console.log(`  total ${kb(firstSize)} (budget 100 KB)`);
console.log(`whole bundle JS + CSS (gzip): ${kb(all.reduce((s, f) => s + gz(f), 0))} in ${all.length} files`);
