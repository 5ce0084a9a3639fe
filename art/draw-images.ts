// Draws the app's packaged images: the leaf logo mark, the word mark and the neutral bank marks.
// Writes the SVG sources beside this script (art/brand, art/bank_logos) and renders them to the PNGs
// under public/assets with Chromium. Run: node --import tsx art/draw-images.ts
// The bank marks are our own neutral monograms of the short names, never any bank's artwork; the
// list must match packagedBankLogoIds in src/core/ui/bank-logo-assets.ts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { argbToCss } from '../src/core/ui/theme/argb';
import { RariColors } from '../src/core/ui/theme/rari-colors';
import { bankById } from '../src/core/banks/bank-catalogue';
import { packagedBankLogoIds } from '../src/core/ui/bank-logo-assets';
import { leafEmblemLayout } from '../src/core/ui/shapes/leaf-emblem-geometry';
import { leafPathData } from '../src/core/ui/shapes/leaf-svg';

const root = resolve(import.meta.dirname, '..');
const fontFile = resolve(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2');

interface Drawing {
  /** The SVG source, kept under art/. */
  readonly source: string;
  /** The packaged image under public/assets/: a PNG drawn from the SVG, or the SVG itself. */
  readonly target: string;
  /** The SVG text; a word mark's width is fitted in the browser. */
  readonly svg: string;
  readonly fitWidth?: boolean;
}

function logoSvg(palette: RariColors): string {
  const size = 512;
  const layout = leafEmblemLayout(size, palette, undefined);
  const leaves = layout.leaves
    .map((leaf) => `<path transform="translate(${leaf.rect.left} ${leaf.rect.top})" fill="${argbToCss(leaf.color)}" d="${leafPathData(leaf.rect.width, leaf.rect.height)}"/>`)
    .join('\n  ');
  // Two ruled lines on the front leaf, like the lines of a cheque.
  const front = layout.leaves[2].rect;
  const ink = argbToCss(palette.onPrimary);
  const line = (y: number, from: number, to: number) =>
    `<line x1="${front.left + from * front.width}" y1="${front.top + y * front.height}" x2="${front.left + to * front.width}" y2="${front.top + y * front.height}" stroke="${ink}" stroke-width="${0.05 * front.height}" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${leaves}
  ${line(0.42, 0.3, 0.8)}
  ${line(0.64, 0.22, 0.58)}
</svg>
`;
}

function wordmarkSvg(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" height="160" viewBox="0 0 600 160">
  <text x="300" y="118" text-anchor="middle" direction="rtl" font-family="Vazirmatn" font-weight="700" font-size="120" fill="${color}">ولمورا</text>
</svg>
`;
}

// Neutral hues of our own, one per packaged bank, in list order.
const bankHues = [0xff00897b, 0xff5c6bc0, 0xff8d6e63, 0xff546e7a, 0xff7cb342, 0xff26a69a, 0xffab47bc, 0xffef6c00];

// The largest bank mark on screen is 48 px; 144 pixels keep it sharp at three device pixels per px.
const bankMarkPixels = 144;

function bankSvg(shortName: string, hue: number): string {
  const size = 240;
  const fontSize = Math.min(96, 200 / Math.max(1, shortName.length) + 14);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${bankMarkPixels}" height="${bankMarkPixels}" viewBox="0 0 ${size} ${size}">
  <circle cx="120" cy="120" r="116" fill="${argbToCss(hue)}"/>
  <circle cx="120" cy="120" r="100" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>
  <text x="120" y="${120 + fontSize * 0.36}" text-anchor="middle" direction="rtl" font-family="Vazirmatn" font-weight="700" font-size="${fontSize}" fill="#ffffff">${shortName}</text>
</svg>
`;
}

function drawings(): Drawing[] {
  const list: Drawing[] = [
    // The logo mark has no text, so it ships as the drawing itself: sharp at every size it is drawn, smaller than any PNG of it.
    { source: 'brand/velmora-logo.svg', target: 'brand/velmora-logo.svg', svg: logoSvg(RariColors.light) },
    { source: 'brand/velmora-logo-dark.svg', target: 'brand/velmora-logo-dark.svg', svg: logoSvg(RariColors.dark) },
    { source: 'brand/velmora-brand.svg', target: 'brand/velmora-brand.png', svg: wordmarkSvg(argbToCss(RariColors.light.primary)), fitWidth: true },
    { source: 'brand/velmora-brand-dark.svg', target: 'brand/velmora-brand-dark.png', svg: wordmarkSvg('#ffffff'), fitWidth: true },
  ];
  [...packagedBankLogoIds].forEach((id, index) => {
    const bank = bankById(id);
    if (!bank) throw new Error(`No catalogue bank ${id}`);
    list.push({ source: `bank_logos/${id}.svg`, target: `bank_logos/${id}.png`, svg: bankSvg(bank.shortName, bankHues[index % bankHues.length]!) });
  });
  return list;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const font = readFileSync(fontFile).toString('base64');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const drawing of drawings()) {
    await page.setContent(
      `<!doctype html><html><head><style>@font-face{font-family:Vazirmatn;font-weight:700;src:url(data:font/woff2;base64,${font}) format('woff2');}
       html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${drawing.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    let svg = drawing.svg;
    if (drawing.fitWidth) {
      // Crop the word mark to its ink, with a small margin, keeping its height.
      const box = await page.evaluate(() => {
        const text = document.querySelector('text')!.getBBox();
        return { x: text.x, width: text.width };
      });
      const margin = 8;
      const x = Math.floor(box.x - margin);
      const width = Math.ceil(box.width + 2 * margin);
      svg = svg.replace('viewBox="0 0 600 160"', `width="${width}" viewBox="${x} 0 ${width} 160"`);
      await page.setContent(
        `<!doctype html><html><head><style>@font-face{font-family:Vazirmatn;font-weight:700;src:url(data:font/woff2;base64,${font}) format('woff2');}
         html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
    }
    const source = resolve(import.meta.dirname, drawing.source);
    mkdirSync(dirname(source), { recursive: true });
    writeFileSync(source, svg);
    const target = resolve(root, 'public/assets', drawing.target);
    mkdirSync(dirname(target), { recursive: true });
    if (target.endsWith('.svg')) writeFileSync(target, svg);
    else await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log(`drew ${drawing.target}`);
  }
  await browser.close();
}

await main();
