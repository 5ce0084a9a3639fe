import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta, sharedViteConfig } from './vite.shared.ts';

export default defineConfig({
  ...sharedViteConfig,
  plugins: [
    ...(sharedViteConfig.plugins ?? []),
    contentSecurityPolicyMeta(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,json}', 'assets/fonts/vazirmatn/*.ttf'],
        // The engine package's own worker (its promiser API) is emitted but never started: our SQL worker opens the engine itself.
        globIgnores: ['**/sqlite3-worker1-bundler-friendly-*.js'],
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
        theme_color: '#0f5c4d',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
});
