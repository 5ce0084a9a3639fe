/** Which of the two colour sets a value belongs to. */
export const Brightness = ['light', 'dark'] as const;
export type Brightness = (typeof Brightness)[number];

export function oppositeBrightness(brightness: Brightness): Brightness {
  return brightness === 'light' ? 'dark' : 'light';
}
