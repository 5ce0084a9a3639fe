import { resolve } from 'node:path';
import { defineConfig, runnerImport, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
import { contentSecurityPolicyMeta, sharedViteConfig, sourceAliases } from './vite.shared.ts';

const earlyEngineEntry = 'start-engine';

/**
 * The SQL worker's early start is its own small script, run as soon as it arrives: inside the
 * app's entry it would wait for that whole chunk to be evaluated, and the worker with it. The
 * start script of index.html names it.
 */
function earlyEngineChunk(bundle: Bundle): string {
  const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry && output.name === earlyEngineEntry);
  if (chunk === undefined) throw new Error('The build has no early engine script to name in index.html.');
  return `/${chunk.fileName}`;
}

/** What src/app/shell/first-screen-shell.ts gives the build. */
interface FirstScreenShellModule {
  firstScreenShell(): { readonly html: string; readonly css: string; readonly fontWeights: readonly number[] };
  startScript(files: { entry: string; early: readonly string[]; preloads: readonly string[]; intro: readonly string[] }): string;
}

/** The chunks `fileName` needs, itself included, through its static imports. */
function chunkClosure(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk' || into.has(fileName)) return into;
  into.add(fileName);
  for (const imported of chunk.imports) chunkClosure(bundle, imported, into);
  return into;
}

/** The introduction page's chunks that the entry does not already bring, as index.html names them. */
function introChunks(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/FirstRunIntroPage.tsx') === true);
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'index');
  if (page === undefined || entry === undefined) throw new Error('The build has no introduction page or entry chunk to preload from.');
  const loaded = chunkClosure(bundle, entry.fileName);
  return [...chunkClosure(bundle, page.fileName)].filter((fileName) => !loaded.has(fileName)).map((fileName) => `/${fileName}`);
}

/** The font files of the `@font-face` rules the page holds for `weights`. */
function fontFiles(html: string, weights: readonly number[]): string[] {
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((match) => match[1]!);
  return weights.map((weight) => {
    const face = faces.find((rule) => rule.includes(`font-weight:${weight};`));
    const url = face === undefined ? undefined : /url\(([^)]+\.woff2)\)/.exec(face)?.[1];
    if (url === undefined) throw new Error(`index.html has no font face of weight ${weight} for the first screen.`);
    return url;
  });
}

/**
 * A first visit paints before any script: the introduction's frame goes into index.html as markup
 * and style, built from the app's own sources, with its font faces fetched from the start. The
 * app's scripts are not named in the page but started by its one inline script, which hides the
 * frame when the next start is known to be another screen, and otherwise paints it before any
 * script is fetched (see first-screen-shell.ts). Ahead of the policy's plugin, which admits that
 * script.
 */
function firstScreenShell(): Plugin {
  return {
    name: 'velmora-first-screen-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (context.bundle === undefined) throw new Error('The first screen is written into a built index.html only.');
        const source = resolve(import.meta.dirname, 'src/app/shell/first-screen-shell.ts');
        const { module } = await runnerImport<FirstScreenShellModule>(source, { configFile: false, resolve: { alias: sourceAliases }, logLevel: 'silent' });
        const shell = module.firstScreenShell();
        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
        const preloadTag = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const entries = [...html.matchAll(entryTag)].map((match) => match[1]!);
        if (entries.length !== 1) throw new Error(`index.html names ${entries.length} entry scripts; the start script starts one.`);
        const script = module.startScript({
          entry: entries[0]!,
          early: [earlyEngineChunk(context.bundle)],
          preloads: [...html.matchAll(preloadTag)].map((match) => match[1]!),
          intro: introChunks(context.bundle),
        });
        const fonts = fontFiles(html, shell.fontWeights).map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`);
        const root = '<div id="root"></div>';
        if (!html.includes(root) || !html.includes('</title>')) throw new Error('index.html has no title or root to put the first screen beside.');
        return html
          .replace(entryTag, '')
          .replace(preloadTag, '')
          .replace('</title>', `</title>\n    ${fonts.join('\n    ')}\n    <style>${shell.css}</style>\n    <script>${script}</script>`)
          .replace(root, `${shell.html}\n    ${root}`);
      },
    },
  };
}

/**
 * The entry's styles (the font faces: everything else is written at run time) go into index.html
 * itself, so no stylesheet request holds the first paint.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'velmora-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, fileName: string) => {
          const asset = context.bundle?.[fileName];
          if (asset?.type !== 'asset') throw new Error(`The build has no stylesheet ${fileName} to write into index.html.`);
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
  };
}

/**
 * rxjs's default build is its ES5 one, whose classes are compiled to functions over tslib's
 * helpers; the app's build targets ES2022, so it takes the library's ES2015 build of the same
 * version instead: the same code, smaller, without the helpers (and the first fetch with it).
 */
const rxjsModernBuild = [
  { find: /^rxjs$/, replacement: resolve(import.meta.dirname, 'node_modules/rxjs/dist/esm/index.js') },
  { find: /^rxjs\/operators$/, replacement: resolve(import.meta.dirname, 'node_modules/rxjs/dist/esm/operators/index.js') },
];

/**
 * React Router's packages point every bundler at its development build, which differs from its
 * production build only in the warnings it adds for developers.
 */
const reactRouterProductionBuild = [{ find: /^react-router$/, replacement: resolve(import.meta.dirname, 'node_modules/react-router/dist/production/index.mjs') }];

export default defineConfig({
  ...sharedViteConfig,
  resolve: { alias: [...Object.entries(sourceAliases).map(([find, replacement]) => ({ find, replacement })), ...rxjsModernBuild, ...reactRouterProductionBuild] },
  build: {
    ...sharedViteConfig.build,
    // Every browser the app runs in takes module preloads itself; one that did not would only fetch later.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html'), [earlyEngineEntry]: resolve(import.meta.dirname, 'src/start-engine.ts') },
      // Every script names the chunks it imports, and the entry lists all of them for their
      // preloads: seven characters of hash tell the app's few hundred files apart as well as eight,
      // and each name costs the first fetch less.
      output: { entryFileNames: 'assets/[name]-[hash:7].js', chunkFileNames: 'assets/[name]-[hash:7].js' },
    },
  },
  plugins: [
    ...(sharedViteConfig.plugins ?? []),
    inlineEntryStyles(),
    firstScreenShell(),
    // Last: it admits the inline script the plugins above wrote.
    contentSecurityPolicyMeta(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // src/platform/updates registers the worker and decides when a newer one is used.
      injectRegister: false,
      // The manifest's icons would be added to the precache on their own; the glob below decides.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,json}', 'assets/fonts/vazirmatn/*.ttf'],
        // The engine package's own worker (its promiser API) is emitted but never started: our SQL worker opens the engine itself.
        // The large launcher icons are read by the browser from the manifest when it installs the app, never by the app.
        globIgnores: ['**/sqlite3-worker1-bundler-friendly-*.js', 'icons/icon-512.png', 'icons/icon-maskable-512.png'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        // The app's identity for the browser, kept even if the start address ever moves.
        id: '/',
        name: 'ولمورا',
        short_name: 'ولمورا',
        description: 'دفتر چک‌های دریافتی و پرداختی',
        lang: 'fa',
        dir: 'rtl',
        start_url: '/',
        display: 'standalone',
        background_color: '#f6f8f5',
        // The light palette's header blue (its canopy start), as every page's header is.
        theme_color: '#0353e6',
        // Drawn from the brand mark by art/draw-app-icons.ts.
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
});
