/** How the app chooses between its light and dark looks: the device's setting, or one forced. */
export const AppearanceMode = ['system', 'light', 'dark'] as const;
export type AppearanceMode = (typeof AppearanceMode)[number];

export const defaultAppearanceMode: AppearanceMode = 'system';

/** The member with exactly this name, or undefined. */
export function appearanceModeNamed(name: string | undefined): AppearanceMode | undefined {
  return AppearanceMode.find((mode) => mode === name);
}
