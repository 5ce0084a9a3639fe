import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta, sharedViteConfig } from './vite.shared.ts';

const earlyEngineEntry = 'start-engine';

/**
 * The SQL worker's early start is its own small script, run as soon as it arrives: inside the
 * app's entry it would wait for that whole chunk to be evaluated, and the worker with it.
 */
function earlyEngineScript(): Plugin {
  return {
    name: 'velmora-early-engine-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && output.isEntry && output.name === earlyEngineEntry);
        if (chunk === undefined) throw new Error('The build has no early engine script to name in index.html.');
        return [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `/${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  ...sharedViteConfig,
  build: {
    ...sharedViteConfig.build,
    rollupOptions: { input: { index: resolve(import.meta.dirname, 'index.html'), [earlyEngineEntry]: resolve(import.meta.dirname, 'src/start-engine.ts') } },
  },
  plugins: [
    ...(sharedViteConfig.plugins ?? []),
    contentSecurityPolicyMeta(),
    earlyEngineScript(),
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
