/*
 * Runs the unit tests in Node, with the glyph loader and import aliases the builds use.
 */
import { defineConfig } from 'vitest/config';
import { sourceAliases, symbolGlyphs } from './vite.shared.ts';

/**
 * Tests run in Tehran's time zone, so local dates don't depend on the machine.
 */
export default defineConfig({
  plugins: [symbolGlyphs()],
  resolve: { alias: sourceAliases },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.js'],
    environment: 'node',
    env: { TZ: 'Asia/Tehran' },
    testTimeout: 30_000,
    pool: 'forks',
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
