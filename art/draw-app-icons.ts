// Draws the installed app's icons from our brand mark (art/brand/velmora-logo.svg, drawn by
// draw-images.ts) on the light palette's canvas, and renders them to PNGs under public/icons with
// Chromium, and the tab icon public/icon.svg. Run: node --import tsx art/draw-app-icons.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { argbToCss } from '../src/core/ui/theme/argb';
import { RariColors } from '../src/core/ui/theme/rari-colors';

const root = resolve(import.meta.dirname, '..');
const mark = readFileSync(resolve(import.meta.dirname, 'brand/velmora-logo.svg'), 'utf8');
const background = argbToCss(RariColors.light.canvas);

interface Icon {
  readonly file: string;
  readonly size: number;
  /** The mark's share of the icon's side. */
  readonly markShare: number;
  /** Corner radius as a share of the side; 0 for a full square (maskable, Apple). */
  readonly cornerShare: number;
}

// A maskable icon keeps its mark inside the central 80% circle the launcher may crop to.
const icons: readonly Icon[] = [
  { file: 'icon-192.png', size: 192, markShare: 0.72, cornerShare: 0.22 },
  { file: 'icon-512.png', size: 512, markShare: 0.72, cornerShare: 0.22 },
  { file: 'icon-maskable-512.png', size: 512, markShare: 0.52, cornerShare: 0 },
  { file: 'apple-touch-icon.png', size: 180, markShare: 0.68, cornerShare: 0 },
];

function iconSvg(icon: Icon): string {
  const markSize = Math.round(icon.size * icon.markShare);
  const offset = Math.round((icon.size - markSize) / 2);
  const inner = mark.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="0 0 ${icon.size} ${icon.size}">
  <rect width="${icon.size}" height="${icon.size}" rx="${icon.size * icon.cornerShare}" fill="${background}"/>
  <svg x="${offset}" y="${offset}" width="${markSize}" height="${markSize}" viewBox="0 0 512 512">${inner}</svg>
</svg>
`;
  return svg;
}

function iconHtml(icon: Icon): string {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${iconSvg(icon)}</body></html>`;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  const folder = resolve(root, 'public/icons');
  mkdirSync(folder, { recursive: true });
  for (const icon of icons) {
    await page.setContent(iconHtml(icon));
    await page.locator('body > svg').screenshot({ path: resolve(folder, icon.file), omitBackground: icon.cornerShare > 0 });
    console.log(`drew icons/${icon.file}`);
  }
  // The browser tab's icon: the same drawing as the 512 one, as vector.
  writeFileSync(resolve(root, 'public/icon.svg'), iconSvg(icons[1]!));
  await browser.close();
}

await main();
