/*
 * Frames the main pages with navigation that suits the width on offer. The measured width picks a
 * bottom bar, a narrow rail or an extended rail, which is then placed below or beside the page.
 * Bar and rail draw the same destinations and report a press as an index through one callback. No
 * selection is stored here: the parent must pass the new selectedIndex back before the highlight
 * moves.
 */
import { useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, ButtonBase } from '@mui/material';
import { withOpacity } from './theme/argb';
import { NAVIGATION_INDICATOR_HEIGHT, NAVIGATION_INDICATOR_WIDTH, rariNavigationRailStyle } from './theme/build-rari-theme';
import { RariElevation, boxShadowCss } from './theme/rari-elevation';
import { BrandMark } from './brand-mark';
import { SymbolIcon } from './icons/SymbolIcon';
import type { FilledMaterialSymbol, MaterialSymbol } from './icons/symbol-glyph';
import { css } from './rari/css';
import { useWidthFit } from './rari/environment';
import { useRari } from './rari/use-rari';
import { RAIL_MIN_EXTENDED_WIDTH, RAIL_MIN_WIDTH, responsiveNavigationFor } from './responsive-scaffold-layout';

/** One main destination: the outlined glyph of `icon`, the filled glyph of `selectedIcon` once selected. */
export interface VelmoraDestination {
  readonly icon: MaterialSymbol;
  readonly selectedIcon: FilledMaterialSymbol;
  /**
   * Also the React key in the bar and the rail, so labels must be unique within one list.
   */
  readonly label: string;
}

/**
 * The result is spread into SymbolIcon. The filled flag is present only alongside the selected
 * glyph; an unselected destination leaves it out instead of passing false.
 */
function destinationGlyph(destination: VelmoraDestination, selected: boolean): { symbol: MaterialSymbol } | { symbol: FilledMaterialSymbol; filled: true } {
  return selected ? { symbol: destination.selectedIcon, filled: true } : { symbol: destination.icon };
}

export interface ResponsiveScaffoldProps {
  /**
   * Zero-based position in destinations. An index outside the list marks no destination as
   * current.
   */
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
  readonly destinations: readonly VelmoraDestination[];
  readonly child: ReactNode;
}

/**
 * The frame of the main tabs, laid out on the width it is offered: a bottom bar when compact, a rail
 * beside the page from medium on. The child always sits in the same slot of the tree, so switching
 * layouts moves it without remounting (its state, scroll and typed text stay).
 */
export function ResponsiveScaffold({ selectedIndex, onDestinationSelected, destinations, child }: ResponsiveScaffoldProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A width not yet known counts as 0, so the frame is then laid out as for the narrowest offer.
  // The ref sits on the outer frame, which fills its parent, so swapping the navigation inside
  // does not alter the width that chose it.
  const navigation = useWidthFit(ref, (width) => responsiveNavigationFor(width ?? 0));
  const { colors } = useRari();
  const compact = navigation === 'bottomBar';
  // The conditions yield false rather than dropping out of the child list, so main stays the third
  // child in each layout and React keeps its instance. Returning a separate tree per layout would
  // remount the page. When compact, main adds no bottom padding because the bar below it already
  // covers the safe area.
  return (
    <div
      ref={ref}
      data-testid="responsive-scaffold"
      data-navigation={navigation}
      style={{ display: 'flex', flexDirection: compact ? 'column' : 'row', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden' }}
    >
      {!compact && <NavigationRail extended={navigation === 'extendedRail'} destinations={destinations} selectedIndex={selectedIndex} onSelected={onDestinationSelected} />}
      {!compact && <div aria-hidden style={{ flex: 'none', width: 1, alignSelf: 'stretch', background: css(withOpacity(colors.outline, 0.22)) }} />}
      <main
        data-testid="responsive-scaffold-child"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          ...(compact ? {} : { paddingBottom: 'env(safe-area-inset-bottom)', paddingInlineEnd: 'env(safe-area-inset-right)' }),
        }}
      >
        {child}
      </main>
      {compact && <BottomBar destinations={destinations} selectedIndex={selectedIndex} onSelected={onDestinationSelected} />}
    </div>
  );
}

/** The name of the tabs' navigation landmark. */
export const mainNavigationLabel = 'پیمایش اصلی';

interface NavigationProps {
  readonly destinations: readonly VelmoraDestination[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

function BottomBar({ destinations, selectedIndex, onSelected }: NavigationProps) {
  const { palette } = useRari();
  // The wrapper carries the safe-area padding, so the background reaches the screen edge while the
  // buttons stay above the inset. Its position and zIndex let the shadow fall over the page.
  return (
    <div
      data-testid="responsive-bottom-bar"
      style={{ flex: 'none', background: css(palette.raised), boxShadow: boxShadowCss(RariElevation.dock(palette)), paddingBottom: 'env(safe-area-inset-bottom)', position: 'relative', zIndex: 1 }}
    >
      <BottomNavigation component="nav" aria-label={mainNavigationLabel} value={selectedIndex} onChange={(_event, index: number) => onSelected(index)}>
        {destinations.map((destination, index) => (
          <BottomNavigationAction
            key={destination.label}
            value={index}
            label={destination.label}
            aria-current={index === selectedIndex ? 'page' : undefined}
            icon={<SymbolIcon {...destinationGlyph(destination, index === selectedIndex)} />}
          />
        ))}
      </BottomNavigation>
    </div>
  );
}

interface RailProps extends NavigationProps {
  readonly extended: boolean;
}

/**
 * Serves both rail forms: extended sets labels beside the icons, otherwise they sit below. At its
 * minimum of 220 the extended rail leaves 196 for each entry after 12 of padding on either side;
 * the narrow one has no side padding, so its entries fill the full 80. The column scrolls when the
 * destinations outgrow the height.
 */
function NavigationRail({ extended, destinations, selectedIndex, onSelected }: RailProps) {
  const { palette } = useRari();
  // Depends on the palette alone, so a selection change or a switch of rail form reuses the style.
  const style = useMemo(() => rariNavigationRailStyle(palette), [palette]);
  return (
    <nav
      aria-label={mainNavigationLabel}
      data-testid="responsive-rail"
      data-extended={extended ? 'true' : 'false'}
      style={{
        flex: 'none',
        minWidth: extended ? RAIL_MIN_EXTENDED_WIDTH : RAIL_MIN_WIDTH,
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        background: style.backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: extended ? 'stretch' : 'center',
        paddingInline: extended ? 12 : 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ paddingBlock: 16, display: 'flex', justifyContent: extended ? 'flex-start' : 'center', paddingInlineStart: extended ? 8 : 0 }}>
        <BrandMark size={40} framed={false} />
      </div>
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const iconColor = selected ? style.selectedIconColor : style.unselectedIconColor;
        // The box has the same size whether selected or not and only a background image is added,
        // so gaining the indicator takes no extra room.
        const indicator: CSSProperties = {
          flex: 'none',
          width: NAVIGATION_INDICATOR_WIDTH,
          height: NAVIGATION_INDICATOR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(selected ? { backgroundImage: style.indicatorImage, backgroundRepeat: 'no-repeat' } : {}),
        };
        // Pressing the current destination calls onSelected again with the same index; whether
        // that does anything is up to the parent.
        return (
          <ButtonBase
            key={destination.label}
            onClick={() => onSelected(index)}
            aria-current={selected ? 'page' : undefined}
            data-selected={selected ? 'true' : 'false'}
            style={{
              display: 'flex',
              flexDirection: extended ? 'row' : 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: extended ? 12 : 4,
              width: extended ? '100%' : RAIL_MIN_WIDTH,
              minHeight: extended ? 56 : 72,
              paddingBlock: extended ? 12 : 6,
              boxSizing: 'border-box',
              borderRadius: 16,
            }}
          >
            <span style={indicator}>
              <SymbolIcon {...destinationGlyph(destination, selected)} size={style.iconSize} color={iconColor} />
            </span>
            <span style={{ ...(selected ? style.selectedLabel : style.unselectedLabel), whiteSpace: 'nowrap' } as CSSProperties}>{destination.label}</span>
          </ButtonBase>
        );
      })}
    </nav>
  );
}
