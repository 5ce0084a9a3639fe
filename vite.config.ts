import { defineConfig } from 'vite';
import { sharedViteConfig } from './vite.shared.ts';

export default defineConfig({
  ...sharedViteConfig,
  preview: { port: 4173, strictPort: true },
});
