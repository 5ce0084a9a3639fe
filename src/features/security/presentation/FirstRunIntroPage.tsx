/*
 * Shows the introduction as a row of slides that can be swiped or stepped through with buttons,
 * between a top bar with a skip button and a footer with progress dots. The view model holds the
 * current index and the finishing state, while the pager holds the moving position. A button asks
 * the view model for the next index and then sends the pager there; a swipe goes the other way,
 * with the pager reporting the slide it settled on. The measured pager size drives the shift of
 * the row and the fit of the drawings, and it is zero until the first layout.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFirstScreenMark } from '@core/ui/first-screen-mark';
import { useFirstPaintDone } from '@core/ui/after-first-paint';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { RariSystemUi } from '@core/ui/theme/rari-system-ui';
import { useSystemUiStyle } from '@core/ui/theme/system-ui-style';
import { useReducedMotion } from '@core/ui/theme/theme-hooks';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { arrowBackSymbol, arrowForwardSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { followSizeBeforePaint, readTextScale } from '@core/ui/rari/environment';
import { useRari } from '@core/ui/rari/use-rari';
import { pageDocumentTitle } from '@core/ui/page-focus';
import { SpokenStatus } from '@core/ui/spoken-status';
import { useSignalValue } from '@core/ui/use-signal-value';
import { introColors, type IntroColors } from './first-run-intro-colors';
import { introDotWidth, introHeroHeight, introHeroHeightCss, introIllustrationDrag, introIllustrationTopGap, introIllustrationTopGapCss } from './first-run-intro-layout';
import { FirstRunIntroLabels as L, type FirstRunIntroSlide } from './first-run-intro-labels';
import { FirstRunIntroViewModel, INTRO_SLIDE_COUNT, introDotsLabel, introSlideSpoken } from './first-run-intro-view-model';
import { ILLUSTRATION_HEIGHT, ILLUSTRATION_WIDTH, IntroIllustration } from './IntroIllustration';
import { useIntroPager } from './use-intro-pager';
import { TooltipOnDemand } from './tooltip-on-demand';
import { useViewModel } from '@core/ui/use-view-model';
import { brandSurface } from '@core/ui/theme/focus-ring';

export interface FirstRunIntroPageProps {
  /** Marks the introduction as seen; the router then moves on to the PIN setup. */
  readonly onFinish: () => Promise<void>;
}

/**
 * Both ends of the dots row are this wide: the back button's box at the start and an empty box at
 * the end. The first box stays even when the button is hidden, so the dots keep to the centre and
 * do not jump. In a 320 px row they get 320 - 96 = 224 px on each slide.
 */
const FOOTER_SIDE = 48;
/**
 * Used as the height of the fade and as the bottom padding of the scrolling text, so the last line
 * can be scrolled clear of the fade.
 */
const COPY_FADE = 20;

/**
 * The element's size, read once the browser has laid it out for the first paint and drawn in that
 * same frame: a read in the commit would lay the whole new page out inside the script. Nothing
 * placed by this size moves when it arrives (the hero's height is its own CSS, see `Hero`).
 */
function useElementSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Zero means not measured yet. Whatever is computed from this size has to cope with a width and
  // height of 0 on the first render.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once per mount, so the ref must be on an element that is there from the first render; one
  // attached later would not be followed. The value returned by `followSizeBeforePaint` serves as
  // the effect's cleanup.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Layout is done when the observer answers, so these reads cost nothing.
    return followSizeBeforePaint(element, () =>
      setSize((old) => (old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight })),
    );
  }, []);
  // `as const` keeps this a pair of ref and size; without it the type would be an array whose
  // items could be either.
  return [ref, size] as const;
}

/**
 * Each hero gets the same pager position and combines it with its own slide index, so a single
 * number moves all the drawings during a swipe. `height` is only used for arithmetic here, while
 * `cssHeight` sets the box.
 */
function Hero({ slide, height, cssHeight, width, position, colors }: {
  readonly slide: number;
  readonly height: number;
  readonly cssHeight: string;
  readonly width: number;
  readonly position: number;
  readonly colors: IntroColors;
}) {
  const gap = introIllustrationTopGap(height);
  // The largest scale, never above 1, at which the board fits with 32 px to spare across and 16 px
  // below. With a width of 360, a height of 300 and a gap of 20 it is min(1, 328 / 330, 264 /
  // 250), about 0.99. Before the first measurement the width is 0 and the result is negative,
  // which is why its uses below are clamped to 0: a negative scale would draw the board mirrored.
  const fit = Math.min(1, (width - 32) / ILLUSTRATION_WIDTH, (height - gap - 16) / ILLUSTRATION_HEIGHT);
  const { offset, scale } = introIllustrationDrag(position, slide);
  // Two nested boxes keep the transforms apart: the outer one carries the drag, the inner one the
  // fit. The inner box shrinks towards its top edge, so the visible drawing is centred at half the
  // board height times `fit`, and the drag has to scale around that point. With a fit of 0.8 the
  // drawing is 200 px tall and the origin lies at 125 × 0.8 = 100 px.
  return (
    <div
      aria-hidden
      data-intro-hero={Math.round(height)}
      style={{
        // The same height as `height`, set by the page's own layout: the copy below is placed at once,
        // before the pager's size is read, and never moved by it.
        height: cssHeight,
        flex: 'none',
        position: 'relative',
        overflow: 'hidden',
        borderBottomLeftRadius: 36,
        borderBottomRightRadius: 36,
        background: `linear-gradient(160deg, ${css(colors.heroFrom)}, ${css(colors.heroTo)})`,
      }}
    >
      <div style={{ position: 'absolute', width: 220, height: 220, top: -70, insetInlineEnd: -60, borderRadius: '50%', background: `radial-gradient(circle, ${css(colors.glowWarm)}, transparent 70%)` }} />
      <div style={{ position: 'absolute', width: 260, height: 260, bottom: -120, insetInlineStart: -80, borderRadius: '50%', background: `radial-gradient(circle, ${css(colors.glowCool)}, transparent 70%)` }} />
      <div style={{ position: 'absolute', top: introIllustrationTopGapCss, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {/* The board keeps its full size in the layout and is scaled from its top centre, so fitting it
            to the hero (known only once the page is laid out) moves nothing in the layout. */}
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: ILLUSTRATION_WIDTH,
            height: ILLUSTRATION_HEIGHT,
            transform: `translateX(${offset}px) scale(${scale})`,
            transformOrigin: `50% ${(ILLUSTRATION_HEIGHT / 2) * Math.max(0, fit)}px`,
          }}
        >
          <div style={{ position: 'absolute', top: 0, left: 0, transform: `scale(${Math.max(0, fit)})`, transformOrigin: 'top center', width: ILLUSTRATION_WIDTH, height: ILLUSTRATION_HEIGHT }}>
            <IntroIllustration slide={slide} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the height the hero leaves and scrolls inside it, so a long text or a large text scale
 * does not push the footer off the page. The fade lies over the text but ignores the pointer, so
 * touches near the bottom still reach the scroller.
 */
function Copy({ slide, colors }: { readonly slide: FirstRunIntroSlide; readonly colors: IntroColors }) {
  const { text } = useRari();
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div data-intro-copy="" style={{ height: '100%', overflowY: 'auto', paddingInline: 24, paddingTop: 20, paddingBottom: COPY_FADE, boxSizing: 'border-box' }}>
        <div style={{ maxWidth: 560, marginInline: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
          <span style={{ ...textCss(text.labelMedium, colors.text), borderRadius: 999, paddingInline: 12, paddingBlock: 4, background: css(colors.pill) }}>{slide.eyebrow}</span>
          {/* The slide shown is the page: its title is the page's heading, the others are hidden. */}
          <h1 style={textCss(text.headlineSmall, colors.text)}>{slide.title}</h1>
          <p style={textCss(text.bodyLarge, colors.textMuted)}>{slide.body}</p>
        </div>
      </div>
      <div aria-hidden style={{ position: 'absolute', insetInline: 0, bottom: 0, height: COPY_FADE, pointerEvents: 'none', background: `linear-gradient(to bottom, transparent, ${css(colors.background)})` }} />
    </div>
  );
}

/**
 * The row is exposed as one image with a spoken label, since separate dots would mean nothing to a
 * screen reader. It follows the view model's index and not the pager's position, so a dot changes
 * when the index does, not with the finger.
 */
function Dots({ index, colors, reduceMotion }: { readonly index: number; readonly colors: IntroColors; readonly reduceMotion: boolean }) {
  return (
    <div role="img" aria-label={introDotsLabel(index)} data-intro-dots={index} style={{ display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'center', flex: 1 }}>
      {Array.from({ length: INTRO_SLIDE_COUNT }, (_, i) => (
        <span
          key={i}
          style={{
            height: 8,
            width: introDotWidth(i === index),
            borderRadius: 4,
            background: css(i === index ? colors.dot : colors.dotIdle),
            transition: reduceMotion ? 'none' : 'width 220ms cubic-bezier(0.33, 1, 0.68, 1), background-color 220ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        />
      ))}
    </div>
  );
}

/** "/intro": three slides before the first PIN, shown once per installation. */
export function FirstRunIntroPage({ onFinish }: FirstRunIntroPageProps) {
  useFirstScreenMark();
  const { palette, text, direction } = useRari();
  const colors = introColors(palette);
  // `browserThemeColor` stands after the spread so that it wins over a value of the same name from
  // `onCanopy`.
  useSystemUiStyle({ ...RariSystemUi.onCanopy(palette, colors.background), browserThemeColor: colors.background });
  const reduceMotion = useReducedMotion();
  const viewModel = useViewModel(() => new FirstRunIntroViewModel(onFinish));
  const state = useSignalValue(viewModel.state);
  const [pagerRef, pagerSize] = useElementSize<HTMLDivElement>();
  // The slides beside the one shown are off screen and inert: drawn the task after the first paint,
  // so the first frame lays out one slide's drawing and texts, not three.
  const othersDrawn = useFirstPaintDone();
  const rtl = direction === 'rtl';
  // `count` comes from the constant, while the slides themselves are mapped from `L.pages`. The
  // two must agree, or the pager and the dots would count a different number of slides than the
  // row holds.
  const pager = useIntroPager({ count: INTRO_SLIDE_COUNT, width: pagerSize.width, rtl, reduceMotion, onSettle: (index) => viewModel.settle(index) });
  // Read once per render and passed to both height functions, so the number used for fitting and
  // the CSS height are based on the same scale.
  const textScale = readTextScale();
  const heroHeight = introHeroHeight(pagerSize.height, textScale);
  const heroCssHeight = introHeroHeightCss(textScale);
  const onMain = () => {
    // The view model is asked first, and it may answer undefined when there is no slide to go to;
    // the pager then stays where it is.
    const next = viewModel.next();
    if (next !== undefined) pager.goTo(next);
  };
  const onPrevious = () => {
    const previous = viewModel.previous();
    // Compared with undefined and not tested for truth, because going back from the second slide
    // gives index 0, which is falsy but a valid target.
    if (previous !== undefined) pager.goTo(previous);
  };
  // A right-to-left row lays later slides out to the left, so the row has to move right to show
  // them; left-to-right is the reverse. At position 1 and a width of 360 the shift is 360 px in
  // the first case and -360 px in the second, and halfway through a swipe it is half of that.
  // While the width is still 0 the shift is 0 too.
  const shift = pager.position * pagerSize.width * (rtl ? 1 : -1);
  // The first slide is read from its heading, which takes the focus; each later one is said as it lands.
  const [slideSpoken, setSlideSpoken] = useState('');
  // Holds the index last dealt with, in a ref because changing it must not cause a render.
  const spokenIndex = useRef(state.index);
  // The title is set for the first slide as well, but the announcement is skipped while the index
  // equals the stored one. Starting at 0, the first run says nothing; moving to 1 is announced and
  // stored, and returning to 0 is announced too, because 0 now differs from the stored 1.
  useEffect(() => {
    const slide = L.pages[state.index];
    if (slide !== undefined) document.title = pageDocumentTitle(slide.title);
    if (state.index === spokenIndex.current) return;
    spokenIndex.current = state.index;
    setSlideSpoken(introSlideSpoken(state.index));
  }, [state.index]);

  // The top bar and the footer take their own height, and the pager gets the rest through `flex:
  // 1` with `minHeight: 0`. `touchAction: 'pan-y'` leaves vertical scrolling of the text to the
  // browser and sideways drags to the pager's handlers, and `userSelect: 'none'` keeps a drag from
  // selecting text.
  return (
    <div data-page="intro" {...brandSurface} style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: css(colors.background), color: css(colors.text), overflow: 'hidden' }}>
      <div style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)', paddingInline: 16, paddingBottom: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: css(colors.heroFrom) }}>
        <span style={textCss(text.titleLarge, colors.text)}>{L.productName}</span>
        <Button
          onClick={() => viewModel.finish()}
          disabled={state.finishing}
          data-testid="intro-skip"
          sx={{ color: css(colors.text), background: css(colors.pill), borderRadius: 999, paddingInline: 2, minHeight: 40, '&:hover': { background: css(colors.pill) }, '&.Mui-disabled': { color: css(colors.textMuted) } }}
        >
          {L.skip}
        </Button>
      </div>
      <SpokenStatus text={slideSpoken} testId="intro-slide-said" />
      <div ref={pagerRef} data-intro-pager="" {...pager.handlers} style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}>
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${shift}px)` }}>
          {L.pages.map((slide, i) => {
            const current = i === state.index;
            // The section is rendered even while it is empty, because its full width holds the
            // slide's place in the row and the shift counts in whole widths. A slide that becomes
            // current is drawn at once, whether or not the others are due yet. `|| undefined`
            // removes both attributes from the current slide instead of writing them as false.
            return (
              <section
                key={slide.title}
                data-intro-slide={i}
                aria-hidden={!current || undefined}
                inert={!current || undefined}
                style={{ flex: '0 0 100%', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}
              >
                {(current || othersDrawn) && (
                  <>
                    <Hero slide={i} height={heroHeight} cssHeight={heroCssHeight} width={pagerSize.width} position={pager.position} colors={colors} />
                    <Copy slide={slide} colors={colors} />
                  </>
                )}
              </section>
            );
          })}
        </div>
      </div>
      <div style={{ paddingInline: 20, paddingTop: 8, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 600, marginInline: 'auto', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: FOOTER_SIDE, height: FOOTER_SIDE, flex: 'none' }}>
            {!state.isFirst && (
              <TooltipOnDemand title={L.previous}>
                <span>
                  <IconButton onClick={onPrevious} disabled={state.finishing} aria-label={L.previous} data-testid="intro-previous" sx={{ width: FOOTER_SIDE, height: FOOTER_SIDE, color: css(colors.text) }}>
                    {/* Back points against the reading direction: right in Persian. */}
                    <SymbolIcon symbol={rtl ? arrowForwardSymbol : arrowBackSymbol} />
                  </IconButton>
                </span>
              </TooltipOnDemand>
            )}
          </div>
          <Dots index={state.index} colors={colors} reduceMotion={reduceMotion} />
          <div style={{ width: FOOTER_SIDE, flex: 'none' }} />
        </div>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={onMain}
          disabled={state.finishing}
          data-testid="intro-next"
          sx={{ minHeight: 52, background: '#FFFFFF', color: css(colors.background), '&:hover': { background: '#FFFFFF' } }}
        >
          {state.mainLabel}
        </Button>
      </div>
    </div>
  );
}
