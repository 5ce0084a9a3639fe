import { defineConfig } from 'vite';
import { sharedViteConfig } from './vite.shared';

export default defineConfig({
  ...sharedViteConfig,
  preview: { port: 4173, strictPort: true },
});
