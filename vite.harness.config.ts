import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { sharedViteConfig } from './vite.shared.ts';

// Test-only pages: every harness/*.html, built apart from the app so none of it ships.
const root = resolve(import.meta.dirname, 'harness');
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  ...sharedViteConfig,
  root,
  publicDir: resolve(import.meta.dirname, 'public'),
  build: { ...sharedViteConfig.build, outDir: resolve(import.meta.dirname, 'dist-harness'), emptyOutDir: true, rollupOptions: { input: pages } },
  // A harness page may put a test worker from /assets/ over the whole origin.
  preview: { port: 4174, strictPort: true, headers: { 'Service-Worker-Allowed': '/' } },
});
