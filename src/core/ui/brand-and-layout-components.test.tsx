/*
 * Checks three small display pieces by rendering them to markup strings, so nothing is mounted, no
 * effect runs and no image is loaded. The bank logo is tested with and without a packaged image,
 * the word mark through its pure choice of file name, and the grid through the markup around its
 * children. The check of packaged logos also looks at the disk.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { bankCatalog } from '@core/banks/bank-catalogue';
import { BankLogo } from './bank-logo';
import { packagedBankLogoIds } from './bank-logo-assets';
import { brandWordmarkImage } from './brand-wordmark';
import { WorkspaceGrid } from './workspace-grid';

describe('BankLogo', () => {
  it.each([
    ['without an identifier', undefined],
    ['for a bank without a packaged image', 'ayandeh'],
    ['for an identifier outside the catalogue', 'nosuchbank'],
  ])('%s shows the bank glyph at half the tile, asking for no image', (_name, bankId) => {
    const markup = renderToStaticMarkup(<BankLogo bankId={bankId} size={48} />);
    expect(markup).toContain('data-bank-logo="fallback"');
    expect(markup).toContain('data-symbol="account_balance"');
    expect(markup).toContain('font-size:1.5rem'); // 24 px of a 48 px tile
    expect(markup).not.toContain('<img');
  });

  it('with a packaged logo shows its image', () => {
    const markup = renderToStaticMarkup(<BankLogo bankId="melli" size={40} />);
    expect(markup).toContain('src="/assets/bank_logos/melli.png"');
    expect(markup).toContain('aria-hidden="true"');
  });

  it('every packaged logo names a catalogue bank and exists as a file', () => {
    const ids = new Set(bankCatalog.map((bank) => bank.id));
    for (const id of packagedBankLogoIds) {
      expect(ids.has(id)).toBe(true);
      // The path is relative, so the tests must run with the project's root as the working
      // directory.
      expect(existsSync(`public/assets/bank_logos/${id}.png`)).toBe(true);
    }
  });
});

describe('BrandWordmark image', () => {
  it.each([
    [false, false, 'velmora-brand.png'],
    [true, false, 'velmora-brand-dark.png'],
    [false, true, 'velmora-brand-dark.png'],
  ])('onDark %s in a dark theme %s: %s', (onDark, dark, image) => {
    expect(brandWordmarkImage(onDark, dark)).toBe(image);
  });
});

describe('WorkspaceGrid', () => {
  it('empty, it holds nothing and so takes no height', () => {
    const markup = renderToStaticMarkup(<WorkspaceGrid />);
    // Anchored at both ends with nothing between the tags, so even one empty cell would fail the
    // match.
    expect(markup).toMatch(/^<div [^>]*data-testid="workspace-grid"[^>]*><\/div>$/);
  });

  it('wraps each child in a cell of its own, in reading order', () => {
    const markup = renderToStaticMarkup(
      <WorkspaceGrid>
        <span>یک</span>
        <span>دو</span>
      </WorkspaceGrid>,
    );
    expect(markup.indexOf('یک')).toBeLessThan(markup.indexOf('دو'));
    // Counts only divs whose first attribute is style. The grid's own div would be counted too if
    // its style came before its other attributes.
    expect(markup.match(/<div style/g)).toHaveLength(2);
  });
});
