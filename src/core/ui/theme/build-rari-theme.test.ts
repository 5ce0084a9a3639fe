import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { RARI_SNACK_BAR_COLOR, buildRariTheme, buildVelmoraDarkTheme, buildVelmoraLightTheme } from './build-rari-theme';
import { RariColors } from './rari-colors';
import { RariTypography } from './rari-typography';
import { VelmoraColors } from './velmora-colors';
import { VelmoraPlatformDesign } from './velmora-platform-design';
import { brightnessFor } from './velmora-theme-provider';

const light = buildVelmoraLightTheme();
const dark = buildVelmoraDarkTheme();

type Styles = Record<string, unknown>;

function overrides(theme: Theme, component: string): Styles {
  const entry = (theme.components as Record<string, { styleOverrides?: Styles } | undefined>)[component];
  return entry?.styleOverrides ?? {};
}

function slot(theme: Theme, component: string, name: string): Styles {
  return (overrides(theme, component)[name] ?? {}) as Styles;
}

describe('buildRariTheme', () => {
  it('is right to left, follows reduced motion and uses the IRANYekanX stack', () => {
    for (const theme of [light, dark]) {
      expect(theme.direction).toBe('rtl');
      expect(theme.motion.reducedMotion).toBe('system');
      expect(theme.typography.fontFamily).toBe('"IRANYekanX", "Vazirmatn", Tahoma, sans-serif');
    }
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
  });

  it('gives equal themes when called twice', () => {
    expect(JSON.stringify(buildRariTheme('dark'))).toBe(JSON.stringify(buildRariTheme('dark')));
    expect(JSON.stringify(buildRariTheme('light'))).toBe(JSON.stringify(light));
  });

  it('installs the four extensions, found by their lookups and never their fallbacks', () => {
    expect(Object.keys(light.extensions ?? {})).toEqual(['rariColors', 'rariTypography', 'velmoraColors', 'velmoraPlatformDesign']);
    expect(RariColors.maybeOf(dark)).toBe(RariColors.dark);
    expect(RariTypography.of(dark)).toBe(dark.extensions?.rariTypography);
    const colors = VelmoraColors.of(dark);
    expect(colors).toBe(dark.extensions?.velmoraColors);
    expect(colors).not.toBe(VelmoraColors.dark);
    expect(colors.equals(VelmoraColors.dark)).toBe(true);
    const design = VelmoraPlatformDesign.of(light);
    expect(design).not.toBe(VelmoraPlatformDesign.defaults);
    expect([design.cardRadius, design.controlRadius, design.controlHeight]).toEqual([20, 14, 48]);
  });

  it('maps the palette onto the colour scheme', () => {
    expect(light.palette.scheme).toMatchObject({
      primary: '#0353E6',
      secondary: '#00897B',
      onSecondary: '#FFFFFF',
      tertiary: '#FFCA7B',
      onTertiary: '#3A2500',
      error: '#C8243B',
      errorContainer: '#FDE4E7',
      secondaryContainer: '#FFF1DA',
      surfaceContainerLowest: '#FFFFFF',
      surfaceContainerHighest: '#E9EDF5',
      outlineVariant: '#DCE1EB',
      scrim: '#0B1B4A',
      inverseSurface: '#0E1630',
      onInverseSurface: '#F3F5FA',
      inversePrimary: '#FFCA7B',
      surfaceTint: 'rgba(0, 0, 0, 0)',
    });
    expect(dark.palette.scheme).toMatchObject({ onSecondary: '#131A2C', onTertiary: '#3A2500', onError: '#43151E', surfaceContainer: '#1A2238' });
    expect(light.palette.primary.main).toBe('#0353E6');
    expect(light.palette.background).toMatchObject({ default: '#F3F5FA', paper: '#FFFFFF' });
    expect(light.palette.divider).toBe('#DCE1EB');
    expect(light.palette.action.focus).toBe('rgba(3, 83, 230, 0.16)');
    expect(dark.palette.text).toMatchObject({ primary: '#EEF2FF', secondary: '#A9B3CC', disabled: '#77819C' });
  });

  it('carries the type scale as variants, the stock ones mapped to the nearest role', () => {
    expect(light.typography.bodyLarge).toMatchObject({ fontSize: '0.9375rem', fontWeight: 400, lineHeight: 1.65, letterSpacing: 0 });
    expect(light.typography.displayLarge).toMatchObject({ fontSize: '2.125rem', fontWeight: 700 });
    expect(light.typography.h6).toMatchObject({ fontSize: '1.125rem', fontWeight: 700, lineHeight: 1.4 });
    expect(light.typography.button).toMatchObject({ fontSize: '0.9375rem', textTransform: 'none' });
    expect(light.typography.bodyLarge.color).toBeUndefined();
  });

  it('draws shadows in the palette shadow colour, stronger in the dark set', () => {
    expect(light.shadows[0]).toBe('none');
    expect(light.shadows[1]).toContain('rgba(11, 27, 74, 0.2)');
    expect(dark.shadows[1]).toContain('rgba(0, 0, 0, 0.343)');
    expect(light.shadows).toHaveLength(25);
  });

  it('cards have a hairline outline only in the dark set', () => {
    expect(slot(light, 'MuiCard', 'root')).toMatchObject({ border: 'none', boxShadow: 'none', borderRadius: 20, backgroundColor: '#FFFFFF' });
    expect(slot(dark, 'MuiCard', 'root')).toMatchObject({ border: '1px solid #2A3552', boxShadow: 'none', backgroundColor: '#1A2238' });
  });

  it('the snack bar is the light brand blue in both sets', () => {
    expect(RARI_SNACK_BAR_COLOR).toBe(0xff0353e6);
    for (const theme of [light, dark]) expect(slot(theme, 'MuiSnackbarContent', 'root')).toMatchObject({ backgroundColor: '#0353E6', color: '#FFFFFF', borderRadius: 14 });
  });

  it('the selected navigation icon is primary in light and onPrimaryContainer in dark, the label ink in both', () => {
    const selected = (theme: Theme) => (slot(theme, 'MuiBottomNavigationAction', 'root')['&.Mui-selected'] as Styles).color;
    const label = (theme: Theme) => (slot(theme, 'MuiBottomNavigationAction', 'label')['&.Mui-selected'] as Styles).color;
    expect(selected(light)).toBe('#0353E6');
    expect(selected(dark)).toBe('#D7E3FF');
    expect(label(light)).toBe('#0E1630');
    expect(label(dark)).toBe('#EEF2FF');
  });

  it('filled buttons are 52 high and disabled ones use sunken and inkFaint', () => {
    expect(slot(light, 'MuiButton', 'contained')).toMatchObject({ minHeight: 52, paddingLeft: 24, paddingRight: 24 });
    expect(slot(light, 'MuiButton', 'root')).toMatchObject({ minHeight: 48, borderRadius: 14 });
    expect(light.palette.action.disabledBackground).toBe('#E9EDF5');
    expect(light.palette.action.disabled).toBe('#8A93A8');
  });
});

describe('theme mode', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with the device preferring dark %s shows %s', (mode, prefersDark, brightness) => {
    expect(brightnessFor(mode, prefersDark)).toBe(brightness);
  });
});
