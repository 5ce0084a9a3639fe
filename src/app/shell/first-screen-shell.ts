import { argbToCss, type Argb } from '@core/ui/theme/argb';
import { RariColors } from '@core/ui/theme/rari-colors';
import { buildRariTextTheme, type RariTextStyle } from '@core/ui/theme/rari-typography';
import { FirstRunIntroLabels } from '@features/security/presentation/first-run-intro-labels';
import { introColors, type IntroColors } from '@features/security/presentation/first-run-intro-colors';
import { introHeroHeightCss } from '@features/security/presentation/first-run-intro-layout';
import { firstScreenShellId, pastIntroClass, pastIntroKey } from './first-screen-shell-marks';

const text = buildRariTextTheme('', 'android');
/** Every text style the shell sets. */
const shellTextStyles = [text.titleLarge, text.labelLarge, text.labelMedium, text.headlineSmall, text.bodyLarge];

function font(style: RariTextStyle): string {
  return `font-family:${style.fontFamily ?? 'sans-serif'};font-size:${style.fontSize ?? '1rem'};font-weight:${String(style.fontWeight ?? 400)};line-height:${String(style.lineHeight ?? 1.5)};letter-spacing:0`;
}

function colorRules(colors: IntroColors): string {
  const c = (argb: Argb) => argbToCss(argb);
  return [
    `#${firstScreenShellId}{background:${c(colors.background)};color:${c(colors.text)}}`,
    `.vfs-bar{background:${c(colors.heroFrom)}}`,
    `.vfs-pill,.vfs-eyebrow{background:${c(colors.pill)}}`,
    `.vfs-hero{background:linear-gradient(160deg,${c(colors.heroFrom)},${c(colors.heroTo)})}`,
    `.vfs-warm{background:radial-gradient(circle,${c(colors.glowWarm)},transparent 70%)}`,
    `.vfs-cool{background:radial-gradient(circle,${c(colors.glowCool)},transparent 70%)}`,
    `.vfs-body{color:${c(colors.textMuted)}}`,
    `.vfs-copy::after{background:linear-gradient(to bottom,transparent,${c(colors.background)})}`,
    `.vfs-dots span{background:${c(colors.dotIdle)}}`,
    `.vfs-dots span:first-child{background:${c(colors.dot)}}`,
    `.vfs-next{background:#FFFFFF;color:${c(colors.background)}}`,
  ].join('');
}

/**
 * The introduction's first slide as static markup and style, the same frame FirstRunIntroPage draws
 * (its colours, texts and type scale are read from the same sources; its measures are the page's):
 * a first visit paints it from index.html before any script has arrived, and the page's own drawing
 * then takes its place. Only the illustration is left for the page to draw. `fontWeights` are the
 * faces its texts are set in, which index.html fetches from the start: text first painted in a
 * stand-in face would be drawn again larger once the page's own copy arrives.
 */
export function firstScreenShell(): { readonly html: string; readonly css: string; readonly fontWeights: readonly number[] } {
  const labels = FirstRunIntroLabels;
  const slide = labels.pages[0];
  const css = [
    `.${pastIntroClass} #${firstScreenShellId}{display:none}`,
    `#${firstScreenShellId}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;height:100dvh;overflow:hidden;direction:rtl}`,
    `#${firstScreenShellId} *{box-sizing:border-box}`,
    '.vfs-bar{padding:calc(env(safe-area-inset-top,0px) + 8px) 16px 8px;display:flex;align-items:center;justify-content:space-between}',
    `.vfs-name{${font(text.titleLarge)}}`,
    `.vfs-pill{${font(text.labelLarge)};display:inline-flex;align-items:center;justify-content:center;min-height:40px;min-width:48px;padding:0 16px;border-radius:999px}`,
    '.vfs-pager{flex:1;min-height:0;display:flex;flex-direction:column;overflow:hidden}',
    // The page's own hero height at the usual text size, over the height the pager is given.
    `.vfs-hero{flex:none;position:relative;overflow:hidden;border-radius:0 0 36px 36px;height:${introHeroHeightCss(1)}}`,
    '.vfs-warm,.vfs-cool{position:absolute;border-radius:50%}',
    '.vfs-warm{width:220px;height:220px;top:-70px;inset-inline-end:-60px}',
    '.vfs-cool{width:260px;height:260px;bottom:-120px;inset-inline-start:-80px}',
    '.vfs-copy{flex:1;min-height:0;position:relative;padding:20px 24px}',
    ".vfs-copy::after{content:'';position:absolute;inset-inline:0;bottom:0;height:20px}",
    '.vfs-copy>div{max-width:560px;margin-inline:auto;display:flex;flex-direction:column;align-items:flex-start;gap:12px}',
    `.vfs-eyebrow{${font(text.labelMedium)};border-radius:999px;padding:4px 12px}`,
    `.vfs-title{${font(text.headlineSmall)}}`,
    `.vfs-body{${font(text.bodyLarge)}}`,
    '.vfs-foot{padding:8px 20px calc(env(safe-area-inset-bottom,0px) + 16px);display:flex;flex-direction:column;gap:12px;width:100%;max-width:600px;margin-inline:auto}',
    '.vfs-row{display:flex;align-items:center;height:48px}',
    '.vfs-row>i{width:48px;flex:none}',
    '.vfs-dots{display:flex;gap:8px;align-items:center;justify-content:center;flex:1}',
    '.vfs-dots span{height:8px;width:8px;border-radius:4px}',
    '.vfs-dots span:first-child{width:24px}',
    `.vfs-next{${font(text.labelLarge)};display:flex;align-items:center;justify-content:center;min-height:52px;width:100%;padding:0 24px;border-radius:14px}`,
    colorRules(introColors(RariColors.light)),
    `@media (prefers-color-scheme:dark){${colorRules(introColors(RariColors.dark))}}`,
  ].join('');
  const html = [
    `<div id="${firstScreenShellId}" aria-hidden="true">`,
    `<div class="vfs-bar"><span class="vfs-name">${labels.productName}</span><span class="vfs-pill">${labels.skip}</span></div>`,
    '<div class="vfs-pager"><div class="vfs-hero"><i class="vfs-warm"></i><i class="vfs-cool"></i></div>',
    `<div class="vfs-copy"><div><span class="vfs-eyebrow">${slide.eyebrow}</span><div class="vfs-title">${slide.title}</div><div class="vfs-body">${slide.body}</div></div></div></div>`,
    `<div class="vfs-foot"><div class="vfs-row"><i></i><div class="vfs-dots"><span></span><span></span><span></span></div><i></i></div><div class="vfs-next">${labels.next}</div></div>`,
    '</div>',
  ].join('');
  const fontWeights = [...new Set(shellTextStyles.map((style) => Number(style.fontWeight ?? 400)))].sort((a, b) => a - b);
  return { html, css, fontWeights };
}

/** What index.html starts, by the addresses the build gave them. */
export interface StartFiles {
  /** The app's entry module. */
  readonly entry: string;
  /** Module scripts run as soon as they arrive, whatever the page is doing (the engine's early start). */
  readonly early: readonly string[];
  /** Modules the entry imports, fetched beside it. */
  readonly preloads: readonly string[];
  /** The introduction page's own code, which the entry would ask for only once it has run: fetched beside it on a first visit. */
  readonly intro: readonly string[];
}

/**
 * How many preload links a first visit adds a task: each costs the page a fraction of a millisecond
 * to start its fetch, and twenty at once, after the shell's first paint, made one long task.
 */
export const firstVisitLinksATask = 6;

/**
 * The one inline script of index.html, run before the body is parsed, which starts the app itself.
 * A start known not to be the introduction hides the shell before it is ever drawn and fetches
 * everything at once; the entry runs once the page is parsed, as a deferred module would. A first
 * visit paints the shell first and only then fetches the code, so the phone's first frame never
 * waits on it, with the introduction's chunks beside the entry, a few preload links a task. The page's policy admits the script
 * by its hash, so it holds no `<`.
 */
export function startScript(files: StartFiles): string {
  const code = [
    '(f=>{const d=document;let past=false;',
    `try{past=localStorage.getItem('${pastIntroKey}')==='1'}catch(e){}`,
    `if(past)d.documentElement.classList.add('${pastIntroClass}');`,
    "const add=(tag,props)=>d.head.append(Object.assign(d.createElement(tag),props));",
    "const parsed=go=>d.readyState==='loading'?d.addEventListener('DOMContentLoaded',go,{once:true}):go();",
    "const fetchAll=()=>{for(const src of f.early)add('script',{type:'module',async:true,crossOrigin:'',src});",
    "const links=[f.entry,...f.preloads,...(past?[]:f.intro)];",
    `const batch=n=>{for(const href of links.splice(0,n))add('link',{rel:'modulepreload',crossOrigin:'',href});if(links.length)setTimeout(()=>batch(n))};batch(past?links.length:${firstVisitLinksATask});`,
    "parsed(()=>add('script',{type:'module',crossOrigin:'',src:f.entry}))};",
    'if(past)fetchAll();else requestAnimationFrame(()=>setTimeout(fetchAll))',
    `})(${JSON.stringify(files)})`,
  ].join('');
  if (code.includes('<')) throw new Error('The start script must hold no "<": the page policy finds inline scripts by their text.');
  return code;
}
