/*
 * Draws the "more" tab as a list of sections whose rows lead to other pages, with the account's
 * state deciding part of what is shown. The view model holds that state as a signal; the page
 * renders from it and sends sign-in, sign-out, support and retry back through it. Rows are plain
 * data, filtered against the navigator's registered routes before they are drawn, and a section
 * other than the account one is added only when a row is left in it. The notice of a waiting app
 * version follows its own subscription, apart from the account's state.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { persianDigitCountWord } from '@core/text/number-words';
import { NoticeBanner, noticeTonePalette, noticeToneIcons } from '@core/ui/notice-banner';
import { SectionHeading } from '@core/ui/form-components';
import { bookSymbol, personRemoveSymbol } from '@core/ui/icons/account-symbols';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import {
  accountBalanceSymbol,
  backupSymbol,
  deleteForeverSymbol,
  groupSymbol,
  labelSymbol,
  logoutSymbol,
  menuBookSymbol,
  personSymbol,
  settingsSymbol,
  simCardSymbol,
  supportAgentSymbol,
  taskAltSymbol,
} from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { Canopy, CanopyTopBar } from '@core/ui/rari/canopy';
import { css, textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { useRari } from '@core/ui/rari/use-rari';
import type { RariTone } from '@core/ui/theme/rari-tone';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceGrid } from '@core/ui/workspace-grid';
import { useViewModel } from '@core/ui/use-view-model';
import { MoreViewModel, type MoreDependencies } from './more-view-model';

/** A newer version of the app, as the page shows it. */
export interface WaitingVersion {
  /** True while a newer version waits for the next start. */
  readonly waiting: boolean;
  /**
   * Returns the function that ends the subscription. The listener gets no value, so waiting has to
   * hold its new value before the listener is called: React reads it again at that moment.
   */
  subscribe(listener: () => void): () => void;
  /** Uses the newer version now: the app starts again. */
  take(): void;
}

/**
 * The inherited dependencies are isLoggedIn, logout and lock, which the page only hands on to its
 * view model.
 */
export interface MorePageProps extends MoreDependencies {
  /** The shell's side-menu button, at the start of the top bar. */
  readonly sideMenuButton: ReactNode;
  /** None where the app has no versions to wait for. */
  readonly version?: WaitingVersion | undefined;
}

/**
 * Used here just for the wording of dataSubtitle, where it becomes a number word; changing it does
 * not change what a PIN must look like elsewhere.
 */
const PIN_LENGTH = 6;

/**
 * Texts for the account's failures, the sign-out dialog, the data section and the version line.
 * Row titles and the other section titles stand where they are used.
 */
export const MoreTexts = {
  checkFailed: 'وضعیت حساب خوانده نشد؛ دوباره تلاش کنید.',
  signOutFailed: 'خروج از حساب کامل نشد؛ پس از باز کردن قفل دوباره تلاش کنید.',
  signOutTitle: 'خروج از حساب؟',
  signOutMessage:
    'از حساب خارج می‌شوید و برنامه قفل می‌شود. چک‌های این گوشی پاک نمی‌شوند و فقط با همین شماره می‌توانید دوباره وارد شوید؛ برای شمارهٔ دیگر باید «پاک‌کردن همهٔ چک‌های این گوشی» را بزنید.',
  dataSubtitle: `جدا از خروج از حساب؛ رمز ${persianDigitCountWord(PIN_LENGTH)} و تأیید نهایی می‌خواهد.`,
  versionWaiting: 'نسخهٔ تازهٔ ولمورا از اجرای بعدی به کار می‌رود.',
  versionNow: 'همین حالا',
  versionNowLabel: 'به کار بردن نسخهٔ تازه همین حالا',
} as const;

/**
 * The subscribe function used when there is no version: it never notifies, and the function it
 * returns has nothing to undo. React requires a subscribe function on every call of the hook, so
 * leaving it out is not possible.
 */
const never = () => () => undefined;

/** One line while a newer version waits: it is used at the next start, or now at a tap. */
function WaitingVersionLine({ version }: { readonly version: WaitingVersion | undefined }) {
  const { palette, text } = useRari();
  // bind keeps `this` for a version whose subscribe is a method, since React calls it as a bare
  // function. The snapshot is a boolean, so React can compare two readings by value; without a
  // version it is false.
  const waiting = useSyncExternalStore(version?.subscribe.bind(version) ?? never, () => version?.waiting ?? false);
  // Comes after the hooks, because React needs the same hooks to run at each render whether or not
  // a version is waiting.
  if (version === undefined || !waiting) return null;
  const colors = noticeTonePalette(palette, 'info');
  return (
    <div data-testid="more-version-waiting">
      <RariSurface color={colors.container} radius={14} insets={{ start: 12, top: 4, end: 4, bottom: 4 }} elevated={false}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <SymbolIcon symbol={noticeToneIcons.info} size={20} color={css(colors.onContainer)} />
          <span style={{ ...textCss(text.bodyMedium, colors.onContainer), flex: '1 1 12em', minWidth: 0 }}>{MoreTexts.versionWaiting}</span>
          <Button variant="text" aria-label={MoreTexts.versionNowLabel} onClick={() => version.take()} sx={{ minHeight: 48, color: css(colors.onContainer) }} data-testid="more-version-now">
            {MoreTexts.versionNow}
          </Button>
        </div>
      </RariSurface>
    </div>
  );
}

/**
 * A row as data, before it is drawn. testId is also the React key in Rows, so it must be unique
 * within one list. A tone colours the row as a warning; leaving it out gives the plain look.
 */
interface Row {
  readonly icon: MaterialSymbol;
  readonly title: string;
  readonly subtitle?: string;
  readonly tone?: RariTone | undefined;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * Draws the rows in the order given. The title takes the tone's colour just when a tone is set, so
 * the two rows that delete data stand out by their titles while the others keep the normal ink.
 * Filtering is done before this point, by rowsIn.
 */
function Rows({ rows }: { readonly rows: readonly Row[] }) {
  return (
    <RariListGroup>
      {rows.map((row) => (
        <RariListRow key={row.testId} icon={row.icon} title={row.title} subtitle={row.subtitle} tone={row.tone} toneTitle={row.tone !== undefined} onTap={row.onTap} enabled testId={row.testId} />
      ))}
    </RariListGroup>
  );
}

function Section({ title, subtitle, children }: { readonly title: string; readonly subtitle?: string; readonly children: ReactNode }) {
  return (
    <section>
      <SectionHeading title={title} subtitle={subtitle} />
      {children}
    </section>
  );
}

/** The fourth tab: the optional account, the ledgers and tools, backup, help and the device's data. */
export function MorePage({ sideMenuButton, isLoggedIn, logout, lock, version }: MorePageProps) {
  const { palette, text, design } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The model starts out as checking, and open() does the first reading. Until that is answered
  // the account section shows the progress row and the identity block in the canopy is left out.
  const viewModel = useViewModel(() => new MoreViewModel({ isLoggedIn, logout, lock }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const danger = palette.dangerTone;
  // Rows of pages that are not in the app yet are left out.
  const push = (path: string) => () => void navigator.push(path);
  // path serves only as the condition here; the tap has its own handler. A row without a path is
  // always kept, as with signing out, which opens no page. If '/tags' were not registered, the
  // five ledger rows would become four, and a list that loses all its rows loses its section too.
  const rowsIn = (rows: readonly (Row & { readonly path?: string })[]) => rows.filter((row) => row.path === undefined || navigator.hasRoute(row.path));

  // The account may have changed on the login page, so its state is read again once the
  // navigation's promise resolves. Without that reading the page would go on showing the guest's
  // row after a sign-in.
  const signIn = () => void navigator.push('/login').then(() => viewModel.read());
  // The dialog is passed as a function, so the view model asks for confirmation itself and locks
  // the app only after a yes. A result of false means that the sign-out failed. A call ignored
  // because a reading is still running gives true, so it brings up no error.
  const signOut = async () => {
    const done = await viewModel.signOut(() =>
      showConfirmDialog(overlay, { title: MoreTexts.signOutTitle, message: MoreTexts.signOutMessage, confirmLabel: 'خروج', cancelLabel: 'بازگشت', destructive: true }),
    );
    if (!done) messenger.showAppSnackBar(MoreTexts.signOutFailed, 'error');
  };
  // The view model chooses the destination at the moment of the tap: '/support' for a signed-in
  // user, '/login' for a guest. It answers undefined once it has been disposed, and then nothing
  // is pushed.
  const support = async () => {
    const location = await viewModel.supportLocation();
    if (location !== undefined) void navigator.push(location);
  };

  let accountRows: ReactNode;
  // Asked before signedIn, which is false until the first reading has answered: the other order
  // would show a signed-in user the guest's row for a moment.
  if (state.checking) {
    // The progress ring's thickness counts in units of its 44-unit drawing box, which is scaled to
    // the 24 pixels of size. (2 * 44) / 24 is about 3.67 units, and 3.67 * 24 / 44 comes to a
    // stroke of 2 pixels.
    accountRows = (
      <RariListGroup>
        <div data-testid="more-account-checking" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, paddingInline: 16 }}>
          <CircularProgress size={24} thickness={(2 * 44) / 24} aria-hidden />
          <span style={textCss(text.titleSmall, palette.ink)}>در حال بررسی وضعیت حساب…</span>
        </div>
      </RariListGroup>
    );
  } else if (state.signedIn) {
    // The first row depends on its route being registered; the second has no path, so a signed-in
    // user can always sign out.
    accountRows = (
      <Rows
        rows={rowsIn([
          { icon: simCardSymbol, title: 'تغییر شمارهٔ موبایل', subtitle: 'با تأیید شمارهٔ فعلی و شمارهٔ تازه؛ چک‌ها می‌مانند.', onTap: push('/account/phone-change'), path: '/account/phone-change', testId: 'more-phone-change' },
          { icon: logoutSymbol, title: 'خروج از حساب', subtitle: 'چک‌های ثبت‌شده روی دستگاه می‌مانند و اپ قفل می‌شود.', onTap: () => void signOut(), testId: 'more-sign-out' },
        ])}
      />
    );
  } else {
    accountRows = <Rows rows={rowsIn([{ icon: personSymbol, title: 'ورود با شمارهٔ موبایل', onTap: signIn, path: '/login', testId: 'more-sign-in' }])} />;
  }

  // Each path is written twice on purpose: push uses it as the destination, and rowsIn uses it to
  // decide whether the row is there at all. The two must be changed together.
  const ledgers = rowsIn([
    { icon: groupSymbol, title: 'دفتر اشخاص', subtitle: 'طرف‌حساب‌ها، مانده و تاریخچهٔ چک هر شخص.', onTap: push('/contacts'), path: '/contacts', testId: 'more-contacts' },
    { icon: accountBalanceSymbol, title: 'حساب‌های بانکی', subtitle: 'دفترچهٔ بانک‌ها و حساب‌های بانکی.', onTap: push('/bank-accounts'), path: '/bank-accounts', testId: 'more-bank-accounts' },
    { icon: bookSymbol, title: 'دسته‌چک‌ها', subtitle: 'وضعیت برگ‌ها و هشدار پایان دسته‌چک.', onTap: push('/checkbooks'), path: '/checkbooks', testId: 'more-checkbooks' },
    { icon: labelSymbol, title: 'برچسب‌ها', subtitle: 'ساخت و مدیریت برچسب‌های اختصاصی چک‌ها.', onTap: push('/tags'), path: '/tags', testId: 'more-tags' },
    { icon: taskAltSymbol, title: 'وظایف پیگیری', subtitle: 'کار‌های پیگیری هر چک، مرتب با نزدیک‌ترین سررسید.', onTap: push('/tasks'), path: '/tasks', testId: 'more-tasks' },
  ]);
  const backup = rowsIn([
    { icon: backupSymbol, title: 'پشتیبان‌گیری و بازیابی', subtitle: 'نسخهٔ پشتیبان رمزنگاری‌شدهٔ محلی از همهٔ داده‌ها.', onTap: push('/backup'), path: '/backup', testId: 'more-backup' },
  ]);
  // The support row's path only tells whether to show it. Its tap goes through support(), which
  // may lead to '/login' instead.
  const help = rowsIn([
    { icon: menuBookSymbol, title: 'راهنمای ولمورا', subtitle: 'پاسخ پرسش‌ها و قدم‌های هر کار، بدون نیاز به اینترنت.', onTap: push('/help'), path: '/help', testId: 'more-help' },
    { icon: supportAgentSymbol, title: 'پشتیبانی', subtitle: 'پرسش یا مشکل را برای پشتیبانی بنویسید.', onTap: () => void support(), path: '/support', testId: 'more-support' },
  ]);
  // Does not look at the account, so a guest can erase this phone's checks as well.
  const data = rowsIn([
    { icon: deleteForeverSymbol, tone: danger, title: 'پاک‌کردن همهٔ چک‌های این گوشی', subtitle: 'برای همیشه و بدون بازگشت.', onTap: push('/data/erase'), path: '/data/erase', testId: 'more-erase' },
  ]);
  const deletion = rowsIn([
    { icon: personRemoveSymbol, tone: danger, title: 'حذف همیشگی حساب', subtitle: 'حساب و چک‌های این گوشی؛ بدون بازگشت.', onTap: push('/account/delete'), path: '/account/delete', testId: 'more-delete-account' },
  ]);

  // The order of pushing is the order on the page. The keys have to stay distinct: "account" and
  // "deletion" carry the same title, and React tells the two sections apart by key alone.
  const sections: ReactNode[] = [
    <Section key="account" title="حساب کاربری">
      {accountRows}
    </Section>,
  ];
  if (ledgers.length > 0) sections.push(<Section key="ledgers" title="دفتر‌ها و ابزار‌ها"><Rows rows={ledgers} /></Section>);
  if (backup.length > 0) sections.push(<Section key="backup" title="پشتیبان‌گیری و بازیابی"><Rows rows={backup} /></Section>);
  if (help.length > 0) sections.push(<Section key="help" title="راهنما"><Rows rows={help} /></Section>);
  if (data.length > 0) sections.push(<Section key="data" title="دادهٔ این گوشی" subtitle={MoreTexts.dataSubtitle}><Rows rows={data} /></Section>);
  // Deleting an account needs one that is known to be signed in. During a repeated reading
  // signedIn is not yet confirmed, so the section waits until checking is over.
  if (state.signedIn && !state.checking && deletion.length > 0) {
    sections.push(
      <Section key="deletion" title="حساب کاربری" subtitle="حذف حساب روی سرور و همهٔ دادهٔ این گوشی؛ رمز، کد پیامکی و تأیید نهایی می‌خواهد.">
        <Rows rows={deletion} />
      </Section>,
    );
  }

  // The key is needed because the element is placed in the actions array below. Without the
  // '/settings' route the array is empty and the top bar has no button.
  const settingsAction = navigator.hasRoute('/settings') ? (
    <Tooltip key="settings" title="تنظیمات">
      <IconButton aria-label="تنظیمات" data-testid="more-settings-action" onClick={push('/settings')}>
        <SymbolIcon symbol={settingsSymbol} />
      </IconButton>
    </Tooltip>
  ) : undefined;

  // data-account gives checking the same precedence as accountRows does, so the attribute and the
  // rows agree. After a failed reading the notice appears above sections that still show the last
  // known answer; its button reads again and is disabled while a reading runs.
  return (
    <div data-page="more" data-account={state.checking ? 'checking' : state.signedIn ? 'signed-in' : 'guest'} style={{ height: '100%', overflowY: 'auto', background: css(palette.canvas) }}>
      <Canopy sheetOverlap={28} bottomSpacing={8}>
        <CanopyTopBar title="بیشتر" leading={sideMenuButton} actions={settingsAction === undefined ? [] : [settingsAction]} />
        {!state.checking && (
          <div data-testid="more-identity" style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBlock: 12 }}>
            <span aria-hidden style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, borderRadius: '50%', background: 'rgba(255, 255, 255, 0.14)' }}>
              <SymbolIcon symbol={personSymbol} size={26} color="#FFFFFF" />
            </span>
            <span style={{ ...textCss(text.titleMedium), color: '#FFFFFF' }}>{state.signedIn ? 'حساب شما فعال است' : 'حساب مهمان'}</span>
          </div>
        )}
      </Canopy>
      <div style={{ paddingInline: gutter, paddingBottom: 32 }}>
        <div style={{ maxWidth: design.pageMaxWidth, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <WaitingVersionLine version={version} />
          {state.checkFailed && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <NoticeBanner tone="danger" message={MoreTexts.checkFailed} announce testId="more-check-failed" />
              <Button variant="text" disabled={state.checking} onClick={() => void viewModel.read()} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
                تلاش دوباره
              </Button>
            </div>
          )}
          <WorkspaceGrid>{sections}</WorkspaceGrid>
        </div>
      </div>
    </div>
  );
}
