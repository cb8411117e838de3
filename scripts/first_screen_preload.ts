import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the browser fetch the first screen with the page instead of after the entry has run:
 * index.html gets a modulepreload for the chunk of each of `modules` (the app's start and the
 * start-up screen) and every chunk they import, and a preload of their stylesheets. The picture of the page's
 * own splash (`inline`, a file of public/) is written into the page, so it shows with the first
 * paint rather than after the scripts, which share the line with it.
 */
/** The page's splash picture as a data address: the same in the page and in the app's splash. */
function pictureAddress(publicDir: string, inline: string): string {
  const svg = readFileSync(join(publicDir, inline), 'utf8').trim();
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const PICTURE_MODULE = 'virtual:page-splash-picture';

/**
 * `import picture from 'virtual:page-splash-picture'`: the page splash's picture (`inline`, a
 * file of public/) written into the code, so the app's splash never waits for it either.
 */
export function pageSplashPicture(inline: string): Plugin {
  let publicDir = 'public';
  return {
    name: 'page-splash-picture',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === PICTURE_MODULE ? `\0${PICTURE_MODULE}` : undefined;
    },
    load(id) {
      if (id !== `\0${PICTURE_MODULE}`) return undefined;
      return `export default ${JSON.stringify(pictureAddress(publicDir, inline))};`;
    },
  };
}

export function firstScreenPreload({ modules, inline }: { modules: string[]; inline: string }): Plugin {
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
        const page = html.replace(picture, `src="${pictureAddress(publicDir, inline)}"`);
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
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
        const starts = modules.map((module) => {
          const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
          if (!start) throw new Error(`no chunk for ${module}`);
          return start.fileName;
        });
        for (const start of starts) visit(start);
        const lead = starts[0];
        const href = (file: string) => `${base}${file}`;
        const tags: HtmlTagDescriptor[] = [
          // Fetched at once but not render-blocking: the page's splash is styled on its own, and
          // the app's scripts apply these sheets before they draw.
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          // The app's own code (`lead`) is left to the entry, which asks for it once the page's
          // splash is on screen: fetched before that, it would only share the line with the page.
          ...scripts
            .filter((file) => file !== lead)
            .map((file) => ({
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
