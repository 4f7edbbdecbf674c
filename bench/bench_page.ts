/**
 * The bare pages the bench measures beside the app (the floor, the markup bubble): a folder of
 * bench/ holding only its main.tsx, built with React and none of the app's config into one
 * right-to-left page, written here for all of them.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

const pageHtml = (title: string) => `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

/** The folder's index.html, which is not on disk: the one page, titled by the folder. */
function indexHtml(entry: string, title: string): Plugin {
  return {
    name: 'bench-page',
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) => (id === entry ? pageHtml(title) : null),
  };
}

/** Builds bench/<name>/main.tsx as a page of its own into `outDir`. */
export async function buildBenchPage(name: string, outDir: string): Promise<void> {
  const root = join(here, name);
  const entry = join(root, 'index.html');
  await build({
    root,
    configFile: false,
    base: './',
    plugins: [indexHtml(entry, name), react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: entry } },
  });
}
