import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { parseSymbolSvg } from './src/core/ui/icons/symbol-glyph.ts';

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
 * The page's Content-Security-Policy, from the build settings: only the app's own code runs, the
 * sqlite engine may compile its WASM, and the network reaches the app's origin and the configured
 * account server. Emotion (MUI's styling) writes style tags at run time, hence inline styles. An
 * inline script runs only when its text is one of `inlineScripts`, admitted by its hash.
 */
export function contentSecurityPolicy(apiBaseUrl: string | undefined, inlineScripts: readonly string[] = []): string {
  const connect = ["'self'"];
  // A bad address fails the build here rather than silently blocking every account call.
  if (apiBaseUrl !== undefined && apiBaseUrl !== '') connect.push(new URL(apiBaseUrl).origin);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)].join(' '),
    "worker-src 'self' blob:",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' blob: data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built index.html as a meta tag, admitting the inline scripts the page
 * holds by then (plugins that write one run before this); the dev server's inline preamble is left alone.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let apiBaseUrl: string | undefined;
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      apiBaseUrl = config.env['VITE_VELMORA_API_BASE_URL'] as string | undefined;
    },
    transformIndexHtml: {
      // After the plugins that write into the page; right after the charset, since a meta policy
      // covers only what comes after it.
      order: 'post',
      handler: (html) => {
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error('index.html has no charset tag to put the policy after');
        const inlineScripts = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]!);
        const content = contentSecurityPolicy(apiBaseUrl, inlineScripts).replaceAll("'", '&#39;');
        return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
      },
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

/** The legacy East Asian code pages the font library's string decoder carries, none of which our faces' name tables use. */
const unusedCodePages = ['shiftjis', 'eucjp', 'cp936', 'gbkAdded', 'cp949', 'cp950', 'big5Added'];

/**
 * Trims the PDF worker of what our documents never reach: the metrics of the fourteen standard
 * PDF faces (we embed our own), the PNG decoder (we draw no images), the East Asian code pages,
 * and the WOFF2 decompressor's dictionary (the faces we embed are TTF). A library whose shape has
 * changed fails the build here instead of shipping the data again unnoticed.
 */
function pdfWorkerDiet(): Plugin {
  const standardMetrics = /\/@pdf-lib\/standard-fonts\/es\/(?!all-encodings)[^/]+\.compressed\.json$/;
  const pngDecoder = /\/@pdf-lib\/upng\/UPNG\.js$/;
  const fontkitBundle = /\/@pdf-lib\/fontkit\/dist\/fontkit\.es\.js$/;
  return {
    name: 'velmora-pdf-worker-diet',
    enforce: 'pre',
    load(id) {
      // A standard face or a PNG asked for anyway fails at once, loudly.
      if (standardMetrics.test(id)) return '""';
      if (pngDecoder.test(id)) return "const refuse = () => { throw new Error('PNG images are not part of this PDF writer.'); };\nexport default { decode: refuse, toRGBA8: refuse };";
      return null;
    },
    transform(code, id) {
      if (!fontkitBundle.test(id)) return null;
      let trimmed = code;
      for (const name of unusedCodePages) {
        const start = trimmed.indexOf(`\nvar ${name} = [\n`);
        const end = start === -1 ? -1 : trimmed.indexOf('\n];\n', start);
        if (end === -1) throw new Error(`The font library no longer holds the ${name} table where expected.`);
        trimmed = `${trimmed.slice(0, start)}\nvar ${name} = [];\n${trimmed.slice(end + 4)}`;
      }
      const dictionary = /\nvar dictionary_bin = "[^"]+";\n/;
      const dictionaryInit = '\ndictionary.init(BrotliDecompressBuffer);\n';
      if (!dictionary.test(trimmed) || !trimmed.includes(dictionaryInit)) throw new Error('The font library no longer holds the WOFF2 dictionary where expected.');
      trimmed = trimmed.replace(dictionary, '\nvar dictionary_bin = "";\n').replace(dictionaryInit, '\n');
      return { code: trimmed, map: null };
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

const glyphQuery = '?glyph';

/**
 * `….svg?glyph` imports one of the icon set's files as its drawing, the view box and path data
 * read here at build time: a screen then ships only the paths, not the file's markup and a parser.
 * Ahead of Vite's own asset handling, which would answer the file's address.
 */
export function symbolGlyphs(): Plugin {
  return {
    name: 'velmora-symbol-glyphs',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(glyphQuery)) return null;
      return `export default ${JSON.stringify(parseSymbolSvg(readFileSync(id.slice(0, -glyphQuery.length), 'utf8')))};`;
    },
  };
}

/** What the app build and the test-harness build share. */
export const sharedViteConfig: UserConfig = {
  plugins: [pdfFonts(), pdfWriterInWorkerOnly(), symbolGlyphs(), react()],
  resolve: { alias: sourceAliases },
  // The sqlite wasm module must be served as a file, not pre-bundled.
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  // Workers are bundled apart; only they carry the PDF libraries.
  worker: { format: 'es', plugins: () => [pdfWorkerDiet()] },
  build: { target: 'es2022', chunkSizeWarningLimit: 2048 },
};
