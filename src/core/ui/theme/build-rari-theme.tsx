/*
 * Turns a brightness into a complete MUI theme, and a palette into the matching styles for a
 * navigation rail. The brightness selects a palette, and the type scale, colour scheme, shadows,
 * leaf images and focus rings are derived from it before one options object gathers them for
 * createTheme. Colours travel as ARGB numbers and become CSS text only where a style needs them.
 * Text styles lose their colour on the way into MUI, so a component's own colour survives. Nothing
 * is kept between calls, so the light and dark themes are independent objects built by the same
 * steps.
 */
import { createTheme } from '@mui/material/styles';
import type { Shadows, Theme, ThemeOptions, TypographyStyle } from '@mui/material/styles';
import './mui-augmentation';
import { leafBackgroundImage } from '../shapes/leaf-svg';
import type { Argb } from './argb';
import { argbToCss, argbToCssWithOpacity } from './argb';
import type { Brightness } from './brightness';
import { brandSurfaceSelector, focusRings } from './focus-ring';
import { RariColors } from './rari-colors';
import { buildRariColorScheme, colorSchemeToCss } from './rari-color-scheme';
import type { RariTextRole, RariTextStyle, RariTextTheme } from './rari-typography';
import { RARI_FONT_FAMILY, RariTypography, buildRariTextTheme } from './rari-typography';
import type { VelmoraThemeExtensions } from './theme-extensions';
import { VelmoraColors } from './velmora-colors';
import { VelmoraPlatformDesign } from './velmora-platform-design';

/** Snack bars keep the light brand blue in both appearances. */
export const RARI_SNACK_BAR_COLOR: Argb = 0xff0353e6;

/** The navigation indicator's box (Material Design 3 size). */
export const NAVIGATION_INDICATOR_WIDTH = 64;
/**
 * Used both for the leaf image and for the box that shows it, so the two cannot drift apart. The
 * bottom bar's other offsets depend on it: the box starts at 12 and spans 12 to 44, with its
 * middle at 28, while a 24 px icon below 16 of padding spans 16 to 40, also centred on 28. A new
 * height needs a new top offset to keep the icon in the middle of the leaf.
 */
export const NAVIGATION_INDICATOR_HEIGHT = 32;

/**
 * Palette entries are plain numbers such as 0xff0353e6, which CSS cannot read as a colour, so each
 * one goes through this on its way into a style.
 */
const css = argbToCss;
/**
 * The second argument is an opacity as a fraction, not a byte or a percentage: 0.16 for the focus
 * fill, 0.5 for the drawer's handle.
 */
const withAlpha = argbToCssWithOpacity;

/** A text style for MUI: without colour, so each component keeps its own. */
function text(style: RariTextStyle): TypographyStyle {
  // Component overrides are applied after MUI's own variant colours. If a role kept its ink
  // colour, spreading labelLarge into the button's root would replace the contrast text of a
  // filled button. Where a colour is wanted, the caller writes it after the spread, as the list's
  // secondary text does with inkMuted.
  const { color: _color, ...rest } = style;
  // The rest object is a new shallow copy, so the style in the text theme keeps its colour for
  // RariTypography, which is built from the same scale.
  return rest;
}

/** MUI's own elevation shadows, drawn in the palette's shadow colour at the theme's shadow strength. */
function shadowsFor(palette: RariColors, strength: number): Shadows {
  // 0.35 is the strength the light theme passes, so light gives a scale of 1 and leaves the base
  // opacities 0.2, 0.14 and 0.12 as they are. Dark passes 0.6, a scale of about 1.714, which makes
  // each layer that much denser. A strength above 1.75 would push the first layer's opacity past
  // 1.
  const scale = strength / 0.35;
  // Multiplying and dividing by 1000 around the rounding keeps three decimals, so no long
  // floating-point tail ends up in the CSS. In dark, 0.2 × 1.714 is 0.342857…, written as 0.343.
  const umbra = withAlpha(palette.shadow, Math.round(0.2 * scale * 1000) / 1000);
  // The middle layer: 0.14 in light and 0.24 in dark. It shares the scale with the other two, so
  // the balance between the layers is the same in both appearances, apart from rounding.
  const penumbra = withAlpha(palette.shadow, Math.round(0.14 * scale * 1000) / 1000);
  // The faintest layer, which has the widest blur in each row of the table: 0.12 in light, and
  // 0.2057… rounded to 0.206 in dark.
  const ambient = withAlpha(palette.shadow, Math.round(0.12 * scale * 1000) / 1000);
  // Takes twelve numbers, four per layer in the order x, y, blur, spread. The first row becomes
  // "0px 2px 1px -1px" in the umbra colour, "0px 1px 1px 0px" in the penumbra colour and "0px 1px
  // 3px 0px" in the ambient colour. A row with fewer numbers would print "undefinedpx", and the
  // browser would then drop the whole box-shadow declaration, not just one layer.
  const layers = (...px: number[]) =>
    `${px[0]}px ${px[1]}px ${px[2]}px ${px[3]}px ${umbra},${px[4]}px ${px[5]}px ${px[6]}px ${px[7]}px ${penumbra},${px[8]}px ${px[9]}px ${px[10]}px ${px[11]}px ${ambient}`;
  // The key-light geometry of MUI's default elevation levels 1 to 24.
  const geometry: number[][] = [
    [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
    [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
    [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
    [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
    [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
    [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
    [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
    [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
    [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
    [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
    [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
    [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
    [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
    [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
    [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
    [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
    [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
    [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
    [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
    [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
    [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
    [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
    [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
    [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
  ];
  // The leading 'none' is elevation 0, so an index into the result is the elevation itself:
  // shadows[2] is the second row of the table. With the 24 rows this gives the 25 entries MUI
  // expects. The cast is needed because map returns an array of unknown length, and for the same
  // reason the compiler will not notice a row added or removed.
  return ['none', ...geometry.map((g) => layers(...g))] as Shadows;
}

/** The checkbox's own box: a rounded square, empty or filled with a tick. */
function CheckboxBox({ checked }: { readonly checked: boolean; readonly fontSize?: unknown }) {
  // Only class names are set here; size, border and fill come from the MuiCheckbox override in the
  // theme, so both must use the same names. The tick is stroked in currentColor and so takes the
  // onPrimary colour given to the checked box. MUI clones the icon with a fontSize prop, which is
  // accepted in the type but has no effect on the fixed drawing. The box is hidden from assistive
  // technology because the checkbox's real input reports the state. At 18 px with 15 of padding on
  // each side, the control measures 48.
  return (
    <span className={checked ? 'RariCheckbox-box RariCheckbox-checked' : 'RariCheckbox-box'} aria-hidden>
      {checked ? (
        <svg viewBox="0 0 18 18" width="14" height="14">
          <path d="M4 9.4l3.2 3.1L14 5.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </span>
  );
}

/** The one visual theme, for a brightness. No other inputs, no side effects. */
export function buildRariTheme(brightness: Brightness): Theme {
  // 1–3: palette, platform design, type scale and amount styles.
  const p = RariColors.forBrightness(brightness);
  // Besides the palette, this flag decides the few places where the two appearances differ in
  // kind: the contrast text on warning and success colours, the selected icon's colour, the shadow
  // strength, and a hairline border on cards, which have no shadow to set them off from the
  // canvas.
  const dark = brightness === 'dark';
  // Only the two radii are replaced; the other measures, controlHeight among them, stay at the
  // platform defaults. The adjusted copy is also what goes into the extensions, so custom
  // components read the same 20 and 14 as the MUI overrides.
  const design = VelmoraPlatformDesign.defaults.copyWith({ cardRadius: 20, controlRadius: 14 });
  // This is also the theme's base shape radius. The toggle group uses it for its outer corner and
  // subtracts its 3 px border for the buttons inside, 14 − 3 = 11, which keeps the inner and outer
  // curves concentric. A radius below 3 would make the inner one negative, which is invalid in
  // CSS.
  const controlRadius = design.controlRadius;
  // Applies to cards alone. Dialogs, drawers, menus and the floating button set radii of their own
  // and do not follow a change here.
  const cardRadius = design.cardRadius;
  // A minimum height, so larger text can still stretch a control. Toggle buttons subtract 6
  // because their group adds a 3 px border above and below, which brings a group with single-line
  // labels back to exactly this height.
  const controlHeight = design.controlHeight;
  // The platform argument is fixed, so the scale does not vary with the device the app runs on.
  // The ink colour passed in reaches RariTypography through this object but is removed from what
  // MUI receives.
  const textTheme: RariTextTheme = buildRariTextTheme(css(p.ink), 'android');
  // Returns a new, colourless style at each call. In an override, spread it first and put changes
  // after it: the tab takes titleSmall and then sets its weight to 400, and in the reverse order
  // the role's own weight would win.
  const t = (role: RariTextRole) => text(textTheme[role]);
  // Built from the full text theme, not from the colourless copies, and handed on only through the
  // extensions. MUI's typography section is filled separately, role by role.
  const typography = RariTypography.from(textTheme);
  // 4: the colour scheme.
  const scheme = buildRariColorScheme(p);
  // The selected icon lies on a leaf of primaryContainer, so its colour has to stand out from that
  // fill and not from the bar. The navigation rail makes the same choice from its palette's
  // brightness; change both together or the bar and the rail will differ.
  const selectedIconColor = dark ? p.onPrimaryContainer : p.primary;
  // Menus, the snack bar and the floating button index into this array directly, so a change of
  // strength reaches them as well as components that use MUI's elevation.
  const shadows = shadowsFor(p, dark ? 0.6 : 0.35);
  // Drawn at exactly the size of the pseudo-element that shows it, which is why that rule needs no
  // background size. It is painted only on the selected action; the others keep an empty box of
  // the same size, so selecting a tab moves nothing.
  const leafIndicator = leafBackgroundImage(NAVIGATION_INDICATOR_WIDTH, NAVIGATION_INDICATOR_HEIGHT, p.primaryContainer, { minorRadius: 4 });
  // The same 28 and 6 are repeated in the indicator's backgroundSize, so a change here has to be
  // made there too. The major radius of 3 is half the height.
  const tabLeaf = leafBackgroundImage(28, 6, p.accent, { majorRadius: 3, minorRadius: 1.5 });
  // Gives custom components the palette and measures behind the theme as objects, where the MUI
  // sections hold finished CSS values. Everything in it comes from the same palette and design as
  // the overrides, so custom and MUI components agree on the appearance.
  const extensions: VelmoraThemeExtensions = {
    rariColors: p,
    rariTypography: typography,
    velmoraColors: VelmoraColors.fromRari(p),
    velmoraPlatformDesign: design,
  };
  // Sets colour and width only and leaves the line style to MUI. The order of the rules that use
  // it matters, since hover, focus, error and disabled selectors weigh the same and the later one
  // wins: an invalid field stays in the danger colour under the pointer, and a disabled one falls
  // back to the hairline. Error with focus has its own heavier selector, because the plain error
  // rule would otherwise thin the border from 2 to 1.5 while typing.
  const inputBorder = (color: Argb, width: number) => ({ borderColor: css(color), borderWidth: width });
  // The brand rules set only colours and a shadow, and take the outline's 3 px width and its
  // offset from the page rules. On a filled control the offset is 2, so the outline covers 2 to 5
  // px from the edge while the shadow spreads to 7. The shadow shows at 0 to 2 and 5 to 7, which
  // makes the two halo bands on either side of the ring. Changing the width or offset means
  // recalculating the 7.
  const rings = focusRings(p);

  // The direction informs MUI's components, but left and right in these styles are mirrored by the
  // right-to-left plugin in the Emotion cache, so write them as for a left-to-right layout.
  // Several overrides are sums that must stay in step. In the 52 × 32 switch, the 16 px thumb
  // starts at 8, 8 and is centred in height. Checked, it moves by 16 and −4 to 24, 4 and grows to
  // 24 px, which leaves 4 px above, below and at the far end.
  const options: ThemeOptions = {
    direction: 'rtl',
    motion: { reducedMotion: 'system' },
    palette: {
      mode: brightness,
      primary: { main: css(p.primary), contrastText: css(p.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      warning: { main: css(p.warningTone.solid), contrastText: css(dark ? p.surface : 0xffffffff) },
      success: { main: css(p.successTone.solid), contrastText: css(dark ? p.surface : 0xffffffff) },
      info: { main: css(p.infoTone.solid), contrastText: css(p.onPrimary) },
      text: { primary: css(p.ink), secondary: css(p.inkMuted), disabled: css(p.inkFaint) },
      background: { default: css(p.canvas), paper: css(p.raised) },
      divider: css(p.hairline),
      action: {
        active: css(p.inkMuted),
        focus: withAlpha(p.focus, 0.16),
        focusOpacity: 0.16,
        disabled: css(p.inkFaint),
        disabledBackground: css(p.sunken),
      },
      scheme: colorSchemeToCss(scheme),
    },
    shape: { borderRadius: controlRadius },
    shadows,
    typography: {
      fontFamily: RARI_FONT_FAMILY,
      htmlFontSize: 16,
      fontSize: 14,
      fontWeightLight: 400,
      fontWeightRegular: 400,
      fontWeightMedium: 700,
      fontWeightBold: 700,
      // The stock variants take the nearest role of the scale.
      h1: t('displayLarge'),
      h2: t('displayMedium'),
      h3: t('displaySmall'),
      h4: t('headlineLarge'),
      h5: t('headlineMedium'),
      h6: t('titleLarge'),
      subtitle1: t('titleMedium'),
      subtitle2: t('titleSmall'),
      body1: t('bodyLarge'),
      body2: t('bodyMedium'),
      caption: t('bodySmall'),
      overline: { ...t('labelSmall'), textTransform: 'none' },
      button: { ...t('labelLarge'), textTransform: 'none' },
      displayLarge: t('displayLarge'),
      displayMedium: t('displayMedium'),
      displaySmall: t('displaySmall'),
      headlineLarge: t('headlineLarge'),
      headlineMedium: t('headlineMedium'),
      headlineSmall: t('headlineSmall'),
      titleLarge: t('titleLarge'),
      titleMedium: t('titleMedium'),
      titleSmall: t('titleSmall'),
      bodyLarge: t('bodyLarge'),
      bodyMedium: t('bodyMedium'),
      bodySmall: t('bodySmall'),
      labelLarge: t('labelLarge'),
      labelMedium: t('labelMedium'),
      labelSmall: t('labelSmall'),
    },
    extensions,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: css(p.canvas), color: css(p.ink) },
          // The one keyboard-focus ring of the app. Drawn inside the element so a clipping parent
          // (a card, a scrolling list) cannot hide it; filled buttons draw it outside instead, on
          // the canvas, where the focus colour keeps its contrast.
          ':root :focus-visible, :root .Mui-focusVisible': { outline: `3px solid ${css(rings.page.ring)}`, outlineOffset: -3 },
          ':root :is(.MuiButton-contained, .MuiFab-root, .MuiChip-filled.MuiChip-colorPrimary, [data-focus-ring="outside"]):is(:focus-visible, .Mui-focusVisible)': {
            outlineOffset: 2,
          },
          // On a blue ground the ring has a white and a dark band (see focusRings): dark inside the edge
          // with white outside it, or, drawn outside a filled control, white between two dark bands.
          [`:root ${brandSurfaceSelector} :is(:focus-visible, .Mui-focusVisible):not(input, textarea)`]: {
            outlineColor: css(rings.brand.halo),
            boxShadow: `0 0 0 3px ${css(rings.brand.ring)}`,
          },
          [`:root ${brandSurfaceSelector} :is(.MuiButton-contained, .MuiFab-root, .MuiChip-filled.MuiChip-colorPrimary, [data-focus-ring="outside"]):is(:focus-visible, .Mui-focusVisible)`]: {
            outlineColor: css(rings.brand.ring),
            boxShadow: `0 0 0 7px ${css(rings.brand.halo)}`,
          },
          // Text inputs show focus by their own field outline.
          ':root :is(input, textarea):focus-visible': { outline: 'none' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'p',
            displayMedium: 'p',
            displaySmall: 'p',
            headlineLarge: 'p',
            headlineMedium: 'p',
            headlineSmall: 'p',
            titleLarge: 'p',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: '1.5rem' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static', color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: css(p.canvas),
            color: css(p.ink),
            boxShadow: 'none',
            '& .MuiToolbar-gutters': { paddingLeft: 20, paddingRight: 20 },
            '& .MuiIconButton-root': { color: css(p.ink) },
            '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: '1.5rem' },
            '& .MuiToolbar-root > .MuiTypography-root': { ...t('titleLarge'), flex: 1, textAlign: 'start' },
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        // Grows with a large text size so the tab labels are never cut.
        styleOverrides: { root: { height: 'auto', minHeight: 72, backgroundColor: css(p.raised), boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            position: 'relative',
            isolation: 'isolate',
            justifyContent: 'flex-start',
            paddingTop: 16,
            paddingBottom: 8,
            gap: 8,
            minWidth: 0,
            color: css(p.inkMuted),
            '& .MuiSvgIcon-root': { fontSize: '1.5rem' },
            '&::before': {
              content: '""',
              position: 'absolute',
              zIndex: -1,
              top: 12,
              left: '50%',
              width: NAVIGATION_INDICATOR_WIDTH,
              height: NAVIGATION_INDICATOR_HEIGHT,
              transform: 'translateX(-50%)',
            },
            '&.Mui-selected': { color: css(selectedIconColor) },
            '&.Mui-selected::before': { backgroundImage: leafIndicator, backgroundRepeat: 'no-repeat' },
          },
          label: {
            ...t('labelSmall'),
            color: css(p.inkMuted),
            '&.Mui-selected': { ...t('labelSmall'), fontWeight: 700, color: css(p.ink) },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: css(p.raised),
            borderRadius: cardRadius,
            margin: 0,
            overflow: 'hidden',
            boxShadow: 'none',
            border: dark ? `1px solid ${css(p.hairline)}` : 'none',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: css(p.hairline), borderBottomWidth: 1 } } },
      MuiListItem: { styleOverrides: { root: { borderRadius: controlRadius, paddingTop: 4, paddingBottom: 4, paddingLeft: 16, paddingRight: 16 } } },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: controlRadius, paddingTop: 4, paddingBottom: 4, paddingLeft: 16, paddingRight: 16 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: css(p.primary), minWidth: 40 } } },
      MuiListItemText: {
        styleOverrides: {
          // With the tile's 4 this keeps at least 12 above and below the text.
          root: { marginTop: 8, marginBottom: 8 },
          primary: { ...t('titleSmall') },
          secondary: { ...t('bodySmall'), color: css(p.inkMuted) },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiInputLabel: {
        defaultProps: { shrink: true },
        styleOverrides: {
          root: {
            ...t('labelMedium'),
            // The face reaches past the label's line box, and the label clips what overflows: a little
            // room above and below keeps its tallest letters whole at any text size.
            paddingBlock: '0.15em',
            color: css(p.primary),
            '&.Mui-focused, &.Mui-error': { color: css(p.primary) },
            // Centred on the border by its own height, which grows with the text size.
            '&.MuiInputLabel-shrink': { transform: 'translate(12px, -50%) scale(1)', maxWidth: 'calc(100% - 24px)' },
          },
        },
      },
      MuiOutlinedInput: {
        defaultProps: { notched: true },
        styleOverrides: {
          root: {
            backgroundColor: css(p.raised),
            borderRadius: controlRadius,
            '& .MuiOutlinedInput-notchedOutline': inputBorder(p.outline, 1),
            '&:hover .MuiOutlinedInput-notchedOutline': inputBorder(p.outline, 1),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': inputBorder(p.focus, 2),
            '&.Mui-error .MuiOutlinedInput-notchedOutline': inputBorder(p.dangerTone.solid, 1.5),
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': inputBorder(p.dangerTone.solid, 2),
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': inputBorder(p.hairline, 1),
            '&.MuiInputBase-multiline': { padding: 0 },
            '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
            '&.MuiInputBase-adornedEnd': { paddingRight: 16 },
          },
          input: {
            padding: 16,
            height: 'auto',
            '&::placeholder': { ...t('bodyLarge'), color: css(p.inkFaint), opacity: 1 },
          },
          notchedOutline: {
            // The gap around the floating label: its own size and weight, 4 on either side.
            '& legend': { ...t('labelMedium'), lineHeight: 'inherit' },
            '& legend > span': { paddingLeft: 4, paddingRight: 4 },
          },
        },
      },
      MuiInputBase: { styleOverrides: { root: { ...t('bodyLarge') } } },
      MuiInputAdornment: {
        styleOverrides: { root: { color: css(p.inkMuted), '& .MuiIconButton-root': { color: css(p.inkMuted) } } },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            ...t('bodySmall'),
            color: css(p.inkMuted),
            marginLeft: 16,
            marginRight: 16,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            '&.Mui-error': { color: css(p.dangerTone.strong) },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...t('labelLarge'), textTransform: 'none', borderRadius: controlRadius, minWidth: 48, minHeight: controlHeight },
          // Filled buttons are 4 taller than the other kinds.
          contained: { minHeight: controlHeight + 4, paddingTop: 0, paddingBottom: 0, paddingLeft: 24, paddingRight: 24, boxShadow: 'none' },
          outlined: { paddingTop: 0, paddingBottom: 0, paddingLeft: 20, paddingRight: 20, borderWidth: 1, borderColor: css(p.outline) },
          text: { paddingTop: 0, paddingBottom: 0, paddingLeft: 12, paddingRight: 12 },
        },
        variants: [
          {
            props: { variant: 'tonal' },
            style: {
              backgroundColor: css(p.primaryContainer),
              color: css(p.onPrimaryContainer),
              paddingLeft: 24,
              paddingRight: 24,
              boxShadow: 'none',
              '&:hover': { backgroundColor: css(p.primaryContainer), boxShadow: 'none' },
              '&.Mui-disabled': { backgroundColor: css(p.sunken), color: css(p.inkFaint) },
            },
          },
        ],
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: 48, minHeight: 48, padding: 12 } },
        variants: [{ props: { color: 'default' }, style: { color: css(p.ink) } }],
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            ...t('labelLarge'),
            textTransform: 'none',
            borderRadius: 20,
            boxShadow: shadows[2],
            '&.Mui-focusVisible': { boxShadow: shadows[2] },
            '&:hover': { boxShadow: shadows[3] },
            '&:active': { boxShadow: shadows[1] },
          },
          extended: { borderRadius: 20, paddingLeft: 20, paddingRight: 20 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...t('labelMedium'),
            color: css(p.ink),
            backgroundColor: css(p.raised),
            border: `1px solid ${css(p.hairline)}`,
            borderRadius: 999,
            height: 'auto',
            minHeight: 32,
            paddingTop: 4,
            paddingBottom: 4,
            paddingLeft: 8,
            paddingRight: 8,
            '& .MuiChip-label': { paddingLeft: 8, paddingRight: 8 },
            // A 32 px chip is too small for a thumb: its touch area reaches 44 × 44 past the drawing.
            // Its own layer, so the label and the delete icon stay above the touch area and take their taps.
            '&.MuiChip-clickable': { position: 'relative', overflow: 'visible', zIndex: 0, '& > *': { position: 'relative', zIndex: 1 } },
            '&.MuiChip-clickable::before': {
              content: '""',
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 'max(100%, 44px)',
              height: 'max(100%, 44px)',
              transform: 'translate(-50%, -50%)',
            },
            '&.Mui-selected, &[aria-pressed="true"], &[aria-checked="true"], &[aria-selected="true"]': {
              backgroundColor: css(p.primaryContainer),
              color: css(p.onPrimaryContainer),
              '& .MuiChip-icon': { color: css(p.onPrimaryContainer) },
            },
          },
        },
      },
      MuiToggleButtonGroup: {
        styleOverrides: {
          root: { backgroundColor: css(p.sunken), border: `3px solid ${css(p.sunken)}`, borderRadius: controlRadius, gap: 3 },
          grouped: { border: 0, margin: 0, borderRadius: controlRadius - 3 },
          firstButton: { borderRadius: controlRadius - 3 },
          middleButton: { borderRadius: controlRadius - 3, marginLeft: 0, borderLeft: 0 },
          lastButton: { borderRadius: controlRadius - 3, marginLeft: 0, borderLeft: 0 },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...t('labelLarge'),
            textTransform: 'none',
            minHeight: controlHeight - 6,
            minWidth: 0,
            border: 0,
            color: css(p.inkMuted),
            backgroundColor: css(p.sunken),
            '& .MuiSvgIcon-root': { color: css(p.inkMuted) },
            '&.Mui-selected, &.Mui-selected:hover': {
              backgroundColor: css(p.raised),
              color: css(p.ink),
              '& .MuiSvgIcon-root': { color: css(p.primary) },
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(p.raised), borderRadius: 24, boxShadow: 'none' } },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...t('titleLarge') } } },
      MuiDialogContent: { styleOverrides: { root: { ...t('bodyLarge'), color: css(p.inkMuted) } } },
      MuiDialogContentText: { styleOverrides: { root: { ...t('bodyLarge'), color: css(p.inkMuted) } } },
      MuiDrawer: {
        styleOverrides: {
          root: {
            '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
              backgroundColor: css(p.raised),
              boxShadow: 'none',
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              borderBottomLeftRadius: 0,
              borderBottomRightRadius: 0,
            },
            // The drag handle.
            '&.MuiDrawer-anchorBottom .MuiDrawer-paper::before': {
              content: '""',
              display: 'block',
              flex: '0 0 auto',
              width: 36,
              height: 4,
              borderRadius: 2,
              margin: '16px auto 8px',
              backgroundColor: withAlpha(p.outline, 0.5),
            },
          },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: css(p.raised), borderRadius: 14, boxShadow: shadows[3] } },
      },
      MuiMenuItem: { styleOverrides: { root: { ...t('bodyMedium') } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...t('bodyMedium'),
            backgroundColor: css(RARI_SNACK_BAR_COLOR),
            color: '#FFFFFF',
            borderRadius: 14,
            boxShadow: shadows[3],
          },
          action: { color: '#FFFFFF', '& .MuiButton-root, & .MuiIconButton-root': { color: '#FFFFFF' } },
        },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { height: 6, backgroundColor: css(p.sunken) }, bar: { backgroundColor: css(p.primary) } },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: { root: { color: css(p.primary) }, track: { color: css(p.sunken), stroke: css(p.sunken), opacity: 1 } },
      },
      MuiSwitch: {
        styleOverrides: {
          root: { width: 52, height: 32, padding: 0, margin: 8, overflow: 'visible' },
          switchBase: {
            padding: 0,
            top: 8,
            left: 8,
            color: css(p.outline),
            '&.Mui-checked': {
              transform: 'translate(16px, -4px)',
              color: css(p.onPrimary),
              '& .MuiSwitch-thumb': { width: 24, height: 24 },
              '& + .MuiSwitch-track': { backgroundColor: css(p.primary), borderColor: 'transparent', opacity: 1 },
            },
            '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.38 },
          },
          thumb: { width: 16, height: 16, boxShadow: 'none' },
          track: {
            borderRadius: 16,
            boxSizing: 'border-box',
            backgroundColor: css(p.sunken),
            border: `2px solid ${css(p.outline)}`,
            opacity: 1,
          },
        },
      },
      MuiCheckbox: {
        defaultProps: { icon: <CheckboxBox checked={false} />, checkedIcon: <CheckboxBox checked /> },
        styleOverrides: {
          root: {
            padding: 15,
            '& .RariCheckbox-box': {
              boxSizing: 'border-box',
              width: 18,
              height: 18,
              borderRadius: 6,
              border: `1.5px solid ${css(p.outline)}`,
              backgroundColor: 'transparent',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
            '& .RariCheckbox-checked': {
              backgroundColor: css(p.primary),
              borderColor: css(p.primary),
              color: css(p.onPrimary),
            },
            '&.Mui-disabled .RariCheckbox-box': { opacity: 0.38 },
          },
        },
      },
      MuiRadio: {
        styleOverrides: { root: { color: css(p.outline), '&.Mui-checked': { color: css(p.primary) } } },
      },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${css(p.hairline)}` },
          // The indicator box is the tab's width and 8 high: the leaf sits centred with 2 below it.
          indicator: {
            height: 8,
            backgroundColor: 'transparent',
            backgroundImage: tabLeaf,
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'center top',
            backgroundSize: '28px 6px',
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            ...t('titleSmall'),
            fontWeight: 400,
            textTransform: 'none',
            color: css(p.inkMuted),
            '&.Mui-selected': { color: css(p.ink), fontWeight: 700 },
            // MUI's ripple shows at 0.3: this fill makes the press overlay primary at 0.08.
            '& .MuiTouchRipple-child': { backgroundColor: withAlpha(p.primary, Math.round((0.08 / 0.3) * 1000) / 1000) },
          },
        },
      },
      MuiTooltip: {
        // No tooltip reads whether its anchor is scrolled out of view: without that step, each
        // placement (a hide's among them) spares a walk over every scrolling box around it.
        defaultProps: { slotProps: { popper: { popperOptions: { modifiers: [{ name: 'hide', enabled: false }] } } } },
        styleOverrides: {
          tooltip: { ...t('bodySmall'), backgroundColor: css(p.ink), color: css(p.canvas), borderRadius: 10 },
          arrow: { color: css(p.ink) },
        },
      },
    },
  };
  // createTheme fills in what the options leave out, such as the light and dark shades it computes
  // from each main colour. It has to parse those colours to do so, so argbToCss must return a
  // format MUI understands; a CSS variable would make it throw. Keys MUI does not know, such as
  // extensions and the palette's scheme, are carried through to the finished theme.
  return createTheme(options);
}

/**
 * Builds a new theme at each call. Keep the result instead of calling this while rendering: a new
 * theme object makes every component that reads the theme work out its styles again.
 */
export function buildVelmoraLightTheme(): Theme {
  return buildRariTheme('light');
}

/**
 * Differs from the light theme by more than its palette: shadows use a strength of 0.6 instead of
 * 0.35, cards gain a 1 px hairline, and warning and success colours carry text in the surface
 * colour instead of white. The result is a new object here too, so hold on to it.
 */
export function buildVelmoraDarkTheme(): Theme {
  return buildRariTheme('dark');
}

/**
 * Styles of the navigation rail, a component the toolkit lacks: the shell's rail draws its items
 * with these.
 */
export interface RariNavigationRailStyle {
  /**
   * CSS text ready for use, taken from the raised colour, which is also the bottom bar's
   * background.
   */
  readonly backgroundColor: string;
  /** The leaf behind the selected item's icon, as a CSS background image of 64 × 32. */
  readonly indicatorImage: string;
  /**
   * Unlike the text styles given to MUI, both label styles include their colour, so the rail can
   * apply them as they are.
   */
  readonly selectedLabel: TypographyStyle;
  /**
   * Uses a smaller role than the selected label, so selection changes the text style as well as
   * the colour. The bottom bar instead keeps one role for both states and changes the weight.
   */
  readonly unselectedLabel: TypographyStyle;
  /**
   * Has to be readable on the leaf, not on the rail's background, because the leaf lies directly
   * behind the icon.
   */
  readonly selectedIconColor: string;
  /**
   * Drawn straight on the rail's background, with no leaf behind it, in the same muted ink as the
   * unselected label.
   */
  readonly unselectedIconColor: string;
  /**
   * A bare number, 24, equal to the 1.5rem of the bottom bar's icons at a root size of 16. The rem
   * value grows with the root text size; this number does not.
   */
  readonly iconSize: number;
}

/**
 * Takes a palette and not a theme, so it works without MUI's context. Pass the palette the current
 * theme was built from, available as rariColors in its extensions; another one would give the rail
 * a different appearance from the rest of the screen.
 */
export function rariNavigationRailStyle(palette: RariColors): RariNavigationRailStyle {
  // Repeats the arguments used for the theme, so the rail's labels come from the same scale. The
  // ink given here is dropped again by text(), and each label then sets its own colour.
  const textTheme = buildRariTextTheme(css(palette.ink), 'android');
  // The leaf is requested with the same size, fill and minor radius as the bottom bar's, so both
  // show the same shape when the layout switches between them. In the labels the colour follows
  // the spread and is therefore the one that counts.
  return {
    backgroundColor: css(palette.raised),
    indicatorImage: leafBackgroundImage(NAVIGATION_INDICATOR_WIDTH, NAVIGATION_INDICATOR_HEIGHT, palette.primaryContainer, { minorRadius: 4 }),
    selectedLabel: { ...text(textTheme.labelMedium), color: css(palette.ink) },
    unselectedLabel: { ...text(textTheme.labelSmall), color: css(palette.inkMuted) },
    selectedIconColor: css(palette.brightness === 'dark' ? palette.onPrimaryContainer : palette.primary),
    unselectedIconColor: css(palette.inkMuted),
    iconSize: 24,
  };
}
