import type { UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** What the app build and the test-harness build share. */
export const sharedViteConfig: UserConfig = {
  plugins: [react()],
  // The sqlite wasm module must be served as a file, not pre-bundled.
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2048 },
};
