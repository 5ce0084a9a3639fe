import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import appConfig from './vite.config.ts';
import { staticContentTypes } from './e2e/testing/static-content-types';

// The app's preview for browser tests: the production build, plus the test-only pages of the
// harness build on the same origin (they share its OPFS and IndexedDB). A path the app build
// has is always the app's; `npm start` uses the plain config and serves none of this.
const appDir = resolve(import.meta.dirname, 'dist');
const harnessDir = resolve(import.meta.dirname, 'dist-harness');

function fileUnder(dir: string, urlPath: string): string | undefined {
  const file = resolve(dir, `.${decodeURIComponent(urlPath)}`);
  if (!file.startsWith(dir + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function testPages(): Plugin {
  return {
    name: 'velmora-test-pages',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        const file = path === '/' ? undefined : fileUnder(harnessDir, path);
        if (file === undefined || fileUnder(appDir, path) !== undefined) return next();
        response.setHeader('Content-Type', staticContentTypes[extname(file)] ?? 'application/octet-stream');
        response.setHeader('Cache-Control', 'no-store');
        response.end(readFileSync(file));
      });
    },
  };
}

/**
 * A newer build as the browser meets it, for the one context that asks: its worker script gets a
 * line of its own while the cookie `velmora-test-build` names a build, so only that context's
 * browser finds its worker changed. Every other context is served the build as it is.
 */
function laterBuilds(): Plugin {
  return {
    name: 'velmora-test-later-builds',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        const build = /(?:^|;\s*)velmora-test-build=(\d+)/.exec(request.headers.cookie ?? '')?.[1];
        if (path !== '/sw.js' || build === undefined) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-store');
        response.end(`${readFileSync(resolve(appDir, 'sw.js'), 'utf8')}\n// test build ${build}\n`);
      });
    },
  };
}

export default defineConfig({ ...appConfig, plugins: [...(appConfig.plugins ?? []), testPages(), laterBuilds()] });
