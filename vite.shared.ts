import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = import.meta.dirname;

/** The PDF faces come from the font package; they are copied into the public assets before each build or dev start. */
function pdfFonts(): Plugin {
  return {
    name: 'velmora-pdf-fonts',
    config() {
      const target = resolve(root, 'public/assets/fonts/vazirmatn');
      mkdirSync(target, { recursive: true });
      for (const face of ['Vazirmatn-Regular.ttf', 'Vazirmatn-Bold.ttf']) {
        copyFileSync(resolve(root, 'node_modules/vazirmatn/fonts/ttf', face), resolve(target, face));
      }
    },
  };
}

/**
 * The PDF writer (text shaping, fontkit) ships inside the PDF worker only. The page's job runner
 * keeps an inline path for Node; in a browser build that path gets a stand-in that refuses.
 */
function pdfWriterInWorkerOnly(): Plugin {
  // The alias may have run first, so the writer can arrive as its file path.
  const isWriter = (source: string) => source === '@core/pdf/shaped-pdf-writer' || /\/src\/core\/pdf\/shaped-pdf-writer(\.ts)?$/.test(source);
  const runner = resolve(root, 'src/platform/workers/pdf-job.ts');
  return {
    name: 'velmora-pdf-writer-in-worker-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (isWriter(source) && importer === runner) return resolve(root, 'src/platform/workers/pdf-inline-unavailable.ts');
      return null;
    },
  };
}

/** The import aliases of tsconfig.base.json, for Vite and Vitest. */
export const sourceAliases = {
  '@core': resolve(root, 'src/core'),
  '@features': resolve(root, 'src/features'),
  '@platform': resolve(root, 'src/platform'),
  '@app': resolve(root, 'src/app'),
};

/** What the app build and the test-harness build share. */
export const sharedViteConfig: UserConfig = {
  plugins: [pdfFonts(), pdfWriterInWorkerOnly(), react()],
  resolve: { alias: sourceAliases },
  // The sqlite wasm module must be served as a file, not pre-bundled.
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2048 },
};
