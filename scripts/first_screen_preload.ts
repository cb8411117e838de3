import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the browser fetch the first screen with the entry instead of after it: index.html gets a
 * modulepreload for the start-up screen's chunk and every chunk it imports, and its stylesheet.
 * The picture of the page's own splash (`inline`, a file of public/) is written into the page, so
 * it shows with the first paint rather than after the scripts, which share the line with it.
 */
export function firstScreenPreload({ screen, inline }: { screen: string; inline: string }): Plugin {
  let base = '/';
  let publicDir = 'public';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const picture = `src="${base}${inline}"`;
        if (!html.includes(picture)) throw new Error(`index.html shows no ${inline}`);
        const svg = readFileSync(join(publicDir, inline), 'utf8').trim();
        const page = html.replace(picture, `src="data:image/svg+xml,${encodeURIComponent(svg)}"`);
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screen));
        if (!start) throw new Error(`no chunk for the start-up screen ${screen}`);
        const entry = chunks.find((chunk) => chunk.isEntry);
        // What the entry loads already needs no link of its own.
        const known = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (fileName: string) => {
          if (known.has(fileName)) return;
          known.add(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk) return;
          scripts.push(fileName);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          for (const imported of chunk.imports) visit(imported);
        };
        visit(start.fileName);
        const href = (file: string) => `${base}${file}`;
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ];
        return { html: page, tags };
      },
    },
  };
}
