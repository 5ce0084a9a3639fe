// The banks whose logo image ships with the app (public/assets/bank_logos/<id>.png). The offline app
// asks only for these, so it never requests a file it does not have. Keep in step with the drawing script.
export const packagedBankLogoIds: ReadonlySet<string> = new Set(['melli', 'mellat', 'saderat', 'tejarat', 'sepah', 'keshavarzi', 'maskan', 'refah']);

/** The path of a bank's packaged logo, or none when it has none. */
export function bankLogoPath(bankId: string | undefined): string | undefined {
  if (bankId === undefined || !packagedBankLogoIds.has(bankId)) return undefined;
  return `assets/bank_logos/${bankId}.png`;
}
