import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { route } from './handler.ts';

/**
 * Serves the pictures shipped in fixtures/images/<kind>/ under a configured base address. Only
 * those files get a route, so no other path is ever read.
 */
export function servePictures(kind: string, baseUrl: string): void {
  const dir = fileURLToPath(new URL(`./fixtures/images/${kind}/`, import.meta.url));
  const base = new URL(baseUrl, 'http://localhost').pathname.replace(/\/$/, '');
  for (const file of readdirSync(dir)) {
    if (!/^[a-z0-9_-]+\.svg$/.test(file)) continue;
    const svg = readFileSync(`${dir}${file}`);
    route('GET', `${base}/${file}`, ({ res }) => {
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(svg);
    });
  }
}
