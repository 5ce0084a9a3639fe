/** The secure-store keys of the display preferences. */
export const AppearanceStorageKeys = {
  appearanceMode: 'velmora.appearance_mode',
  moneyDisplayUnit: 'velmora.money_display_unit',
} as const;
