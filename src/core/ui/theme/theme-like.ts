/**
 * What the lookups need of a theme: its brightness, its text styles and whatever extensions it carries.
 * Any MUI theme fits; a theme built elsewhere may carry none of ours. Each lookup checks the kind of
 * what it finds, so the extensions are unknown here (`VelmoraThemeExtensions` names their types).
 */
export interface ThemeLike {
  readonly palette: { readonly mode: 'light' | 'dark' };
  readonly extensions?:
    | {
        readonly rariColors?: unknown;
        readonly rariTypography?: unknown;
        readonly velmoraColors?: unknown;
        readonly velmoraPlatformDesign?: unknown;
      }
    | undefined;
  readonly typography?: object | undefined;
}
