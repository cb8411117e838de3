// The gzip size of what the first screen loads, walked from index.html through Vite's build
// manifest: the entry and its static imports, the start-up screen's chunk and its static imports,
// everything index.html preloads, and the CSS of each. Fails when that is over the budget.
// Run after `vite build --manifest` (npm run size does both).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
/** kB of 1000 bytes, each file gzipped alone at level 6, as a server sends it. */
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 100);
const STARTUP_SCREEN = 'src/view/screens/splash/splash_screen.tsx';

const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: build with "vite build --manifest" first`);
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 6 }).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

/** file → why it counts */
const first = new Map();
function walk(key, why) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`not in the build manifest: ${key}`);
  if (first.has(chunk.file)) return;
  first.set(chunk.file, why);
  for (const css of chunk.css ?? []) if (!first.has(css)) first.set(css, `css of ${key}`);
  // Static imports load before the chunk runs; dynamic ones wait for their first use.
  for (const imported of chunk.imports ?? []) walk(imported, `imported by ${key}`);
}

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) throw new Error('the build manifest names no entry');
for (const [key] of entries) walk(key, 'entry');
if (!manifest[STARTUP_SCREEN]) throw new Error(`the start-up screen ${STARTUP_SCREEN} has no chunk`);
walk(STARTUP_SCREEN, 'start-up screen');

// Whatever index.html itself loads or preloads counts too, whether or not the walk reached it.
const tags = html.matchAll(/<(script|link)\b([^>]*)>/g);
for (const [, tag, attributes] of tags) {
  const attr = (name) => attributes.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  const href = (tag === 'script' ? attr('src') : attr('href'))?.replace(/^\//, '');
  if (!href || !/\.(js|css)$/.test(href)) continue;
  const rel = attr('rel');
  const as = attr('as');
  const loads =
    tag === 'script' ||
    rel === 'stylesheet' ||
    rel === 'modulepreload' ||
    (rel === 'preload' && (as === 'script' || as === 'style'));
  if (!loads) continue;
  const key = byFile.get(href);
  if (key) walk(key, `index.html ${rel ?? tag}`);
  else if (!first.has(href)) first.set(href, `index.html ${rel ?? tag}`);
}

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path.slice(dist.length + 1)];
  });
}

const rows = [...first].map(([file, why]) => ({ file, why, size: gz(file) })).sort((a, b) => b.size - a.size);
const total = rows.reduce((sum, row) => sum + row.size, 0);
const js = rows.filter((r) => r.file.endsWith('.js')).reduce((sum, row) => sum + row.size, 0);
const everything = allFiles(dist).filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('.vite'));

console.log('first screen (gzip, level 6, kB = 1000 bytes):');
for (const row of rows) console.log(`  ${kB(row.size).padStart(9)}  ${row.file}  (${row.why})`);
console.log(
  `  total ${kB(total)} in ${rows.length} files (JS ${kB(js)}, CSS ${kB(total - js)}); budget ${BUDGET_KB} kB`,
);
console.log(
  `whole bundle JS + CSS (gzip): ${kB(everything.reduce((sum, f) => sum + gz(f), 0))} in ${everything.length} files`,
);
if (total > BUDGET_KB * 1000) {
  console.error(`over budget by ${kB(total - BUDGET_KB * 1000)}`);
  process.exit(1);
}
