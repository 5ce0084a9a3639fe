// Test-only page: the leaf palette, type scale, shapes and stock components under the theme.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Drawer,
  Fab,
  FormControlLabel,
  IconButton,
  LinearProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Radio,
  SnackbarContent,
  Stack,
  Switch,
  Tab,
  Tabs,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Argb } from '../src/core/ui/theme/argb';
import { argbToCss } from '../src/core/ui/theme/argb';
import { rariNavigationRailStyle } from '../src/core/ui/theme/build-rari-theme';
import { RariPageTransition } from '../src/core/ui/theme/RariPageTransition';
import { RariColors } from '../src/core/ui/theme/rari-colors';
import type { RariTone } from '../src/core/ui/theme/rari-tone';
import { RariTextRole } from '../src/core/ui/theme/rari-typography';
import { useRariColors, useRariMotion, useRariTypography, useVelmoraMotion, useVelmoraWindowSize } from '../src/core/ui/theme/theme-hooks';
import { VelmoraColors } from '../src/core/ui/theme/velmora-colors';
import { VelmoraPlatformDesign } from '../src/core/ui/theme/velmora-platform-design';
import type { VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { VelmoraThemeProvider } from '../src/core/ui/theme/velmora-theme-provider';
import { SymbolIcon } from '../src/core/ui/icons/SymbolIcon';
import {
  accountBalanceSymbol,
  addSymbol,
  checkCircleSymbol,
  homeSymbol,
  insertChartSymbol,
  menuSymbol,
  moreVertSymbol,
  personSymbol,
  receiptLongSymbol,
  searchSymbol,
  warningSymbol,
} from '../src/core/ui/icons/symbols';
import { borderSide } from '../src/core/ui/shapes/border-side';
import { LeafEmblem } from '../src/core/ui/shapes/LeafEmblem';
import { LeafShape } from '../src/core/ui/shapes/LeafShape';
import { LeafShapeBorder } from '../src/core/ui/shapes/leaf-shape-border';
import { TicketBorder } from '../src/core/ui/shapes/ticket-border';
import { TicketShape } from '../src/core/ui/shapes/TicketShape';

/**
 * The roles that hold a single colour, in the order they are drawn: 24 names fill twelve rows of
 * two. `as const` keeps the names literal, so palette[role] is type-checked and a role renamed in
 * the palette fails to compile here. A newly added role does not appear until it is listed.
 */
const paletteRoles = [
  'canvas',
  'surface',
  'raised',
  'sunken',
  'ink',
  'inkMuted',
  'inkFaint',
  'hairline',
  'outline',
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'accent',
  'onAccent',
  'accentContainer',
  'onAccentContainer',
  'canopyStart',
  'canopyEnd',
  'onCanopy',
  'canopyMuted',
  'onError',
  'focus',
  'shadow',
] as const;
/**
 * Kept apart from the single colours because each of these names leads to a RariTone, a group of
 * colours that ToneRow draws together.
 */
const toneNames = ['tealTone', 'roseTone', 'successTone', 'warningTone', 'dangerTone', 'infoTone'] as const;

/**
 * The id becomes a data-testid, not a DOM id, so it has to stay unique among the sections for a
 * test to find just one. The title takes its look from titleMedium but is an h2, which places it
 * under the h1 in the app bar.
 */
function Section({ title, id, children }: { readonly title: string; readonly id: string; readonly children: ReactNode }) {
  return (
    <Box component="section" data-testid={id} sx={{ px: 2.5, py: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Swatch({ name, color }: { readonly name: string; readonly color: Argb }) {
  const palette = useRariColors();
  // The hairline border keeps a swatch visible when its colour equals the background, as the
  // canvas colour may. The zero minimum width lets the row shrink below the length of its name;
  // without it a long role name would widen the column instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ width: 28, height: 28, borderRadius: '8px', backgroundColor: argbToCss(color), border: `1px solid ${argbToCss(palette.hairline)}`, flex: 'none' }} />
      <Typography variant="labelSmall" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} dir="ltr">
        {name}
      </Typography>
    </Box>
  );
}

function ToneRow({ name, tone }: { readonly name: string; readonly tone: RariTone }) {
  // The discs stand in a fixed order: solid, strong, container, onContainer. The pill then sets
  // the last two against each other as background and text, the pairing whose contrast matters.
  // The index is the key because two shades of a tone may be the same colour.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid={`tone-${name}`}>
      {[tone.solid, tone.strong, tone.container, tone.onContainer].map((c, i) => (
        <Box key={i} sx={{ width: 28, height: 28, borderRadius: '50%', backgroundColor: argbToCss(c) }} />
      ))}
      <Box sx={{ px: 1.25, py: 0.25, borderRadius: 999, backgroundColor: argbToCss(tone.container), color: argbToCss(tone.onContainer) }}>
        <Typography variant="labelMedium">{name}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows colours from two theme extensions side by side: the leaf palette in the swatches, tones
 * and canopy, and the receivable, payable and info colours in the last row.
 */
function Palette() {
  const palette = useRariColors();
  // Read from the theme object directly, so a change of theme reaches this row through useTheme.
  const colors = VelmoraColors.of(useTheme());
  // The canopy gradient is given 'rtl' outright, so it does not follow the theme's direction. The
  // grid columns use minmax(0, 1fr) because a plain 1fr would not shrink below its content, and
  // the swatch names could then push the two columns to unequal widths.
  return (
    <Section title="رنگ‌ها" id="palette">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
        {paletteRoles.map((role) => (
          <Swatch key={role} name={role} color={palette[role]} />
        ))}
      </Box>
      <Stack spacing={1} sx={{ mt: 2 }}>
        {toneNames.map((name) => (
          <ToneRow key={name} name={name} tone={palette[name]} />
        ))}
      </Stack>
      <Box
        data-testid="canopy"
        sx={{ mt: 2, height: 72, borderRadius: '20px', display: 'flex', alignItems: 'center', px: 2.5, color: argbToCss(palette.onCanopy) }}
        style={{ background: palette.canopyGradient.toCss('rtl') }}
      >
        <Typography variant="headlineMedium">سایبان</Typography>
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <Typography variant="bodySmall" sx={{ color: argbToCss(colors.receivableColor) }}>
          دریافتنی
        </Typography>
        <Typography variant="bodySmall" sx={{ color: argbToCss(colors.payableColor) }}>
          پرداختنی
        </Typography>
        <Typography variant="bodySmall" sx={{ color: argbToCss(colors.infoColor) }}>
          اطلاع
        </Typography>
      </Stack>
    </Section>
  );
}

/**
 * Each role name doubles as a Typography variant, so a role added to RariTextRole shows up here
 * without an edit, provided the theme defines a variant of that name. The data-role attribute lets
 * a test pick out one line by its role.
 */
function TypeScale() {
  const typography = useRariTypography();
  // noWrap holds each sample to one line, so its height reflects one line of that style. The
  // amount and its unit are not drawn through variants; their styles are spread into sx, and
  // baseline alignment seats the smaller unit on the digits' line.
  return (
    <Section title="حروف" id="type-scale">
      <Stack spacing={0.5}>
        {RariTextRole.map((role) => (
          <Typography key={role} variant={role} data-role={role} noWrap>
            {role} — دفتر چک ۱۲۳۴
          </Typography>
        ))}
      </Stack>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Box component="span" data-testid="amount-hero" sx={{ ...typography.amountHero }}>
          ۱۲٬۵۰۰٬۰۰۰
        </Box>
        <Box component="span" sx={{ ...typography.unitHero }}>
          ریال
        </Box>
      </Box>
    </Section>
  );
}

function Shapes() {
  const palette = useRariColors();
  const amounts = useRariTypography();
  // Affects only the ticket: in dark mode it gets a one-pixel hairline outline, in light mode no
  // border side is passed.
  const dark = palette.brightness === 'dark';
  // The leaves cover square, wide and very small boxes, a filled one with a child and one with a
  // drawn outline. In the ticket, 76 is both the first argument of TicketBorder and the width of
  // the icon box; change the two together to keep the contents in step with the shape.
  // borderInlineEnd follows the text direction, so the dashed line falls on the box's left edge in
  // a right-to-left page.
  return (
    <Section title="برگ و بلیت" id="shapes">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 2 }}>
        <span data-testid="leaf-40">
          <LeafShape width={40} height={40} color={palette.primaryContainer} />
        </span>
        <LeafShape width={100} height={40} color={palette.accent} />
        <LeafShape width={18} height={10} color={palette.accent} border={new LeafShapeBorder(undefined, 2)} />
        <LeafShape width={56} height={56} color={palette.primaryContainer}>
          <Typography variant="titleMedium" sx={{ color: argbToCss(palette.onPrimaryContainer) }}>
            م
          </Typography>
        </LeafShape>
        <LeafShape width={64} height={32} color={palette.raised} border={new LeafShapeBorder(borderSide(palette.primary, 2))} />
      </Stack>
      <Stack direction="row" spacing={2} sx={{ mt: 2, alignItems: 'center' }}>
        <LeafEmblem icon={receiptLongSymbol} size={96} />
        <LeafEmblem icon={warningSymbol} tone={palette.dangerTone} size={72} />
        <LeafEmblem icon={checkCircleSymbol} tone={palette.successTone} size={40} />
      </Stack>
      <Box sx={{ mt: 2 }} data-testid="ticket">
        <TicketShape border={new TicketBorder(76, 20, 7, dark ? borderSide(palette.hairline, 1) : undefined)} color={palette.raised}>
          <Box sx={{ display: 'flex', minHeight: 148 }}>
            <Box sx={{ width: 76, display: 'grid', placeItems: 'center', borderInlineEnd: `2px dashed ${argbToCss(palette.hairline)}` }}>
              <SymbolIcon symbol={accountBalanceSymbol} color={argbToCss(palette.primary)} />
            </Box>
            <Box sx={{ p: 2, flex: 1 }}>
              <Typography variant="titleSmall">بانک ملت — ۱۴۰۳/۰۶/۱۵</Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                علی رضایی
              </Typography>
              <Typography component="p" sx={{ ...amounts.amountMedium, mt: 1, color: argbToCss(palette.tealTone.strong) }}>
                ۴۵٬۰۰۰٬۰۰۰ ریال
              </Typography>
            </Box>
          </Box>
        </TicketShape>
      </Box>
    </Section>
  );
}

/**
 * A still display: none of these buttons has a handler, so pressing one shows only its own hover,
 * focus and ripple states. The 'tonal' variant is not one of MUI's stock variants and depends on
 * the theme to define it.
 */
function Buttons() {
  // Aligning to the start keeps each button at its natural width; a column stack would otherwise
  // stretch them across the section and hide their real padding.
  return (
    <Section title="دکمه‌ها" id="buttons">
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Button variant="contained" data-testid="filled-button">
          ثبت چک
        </Button>
        <Button variant="contained" disabled data-testid="filled-button-disabled">
          غیرفعال
        </Button>
        <Button variant="tonal" data-testid="tonal-button">
          پیش‌نویس
        </Button>
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" data-testid="outlined-button">
            ویرایش
          </Button>
          <Button variant="text" data-testid="text-button">
            انصراف
          </Button>
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <IconButton aria-label="جست‌وجو" data-testid="icon-button">
            <SymbolIcon symbol={searchSymbol} />
          </IconButton>
          <Fab aria-label="افزودن" data-testid="fab">
            <SymbolIcon symbol={addSymbol} />
          </Fab>
          <Fab variant="extended">
            <SymbolIcon symbol={addSymbol} />
            چک تازه
          </Fab>
        </Stack>
      </Stack>
    </Section>
  );
}

function Inputs() {
  // The value matches one of the two ToggleButton values below, so the group opens with the first
  // one selected.
  const [segment, setSegment] = useState('receivable');
  // An exclusive toggle group reports null when its selected button is pressed again, and the
  // handler ignores that: pressing 'receivable' while it is selected leaves it selected. Chips
  // with an empty onClick render as clickable, the last one as static. The radios have fixed
  // values, so both states stay in view. The tooltip is held open and kept out of a portal, so it
  // belongs to this section, with top padding to make room for it. Determinate progress values
  // avoid a looping animation.
  return (
    <Section title="ورودی‌ها" id="inputs">
      <Stack spacing={2.5}>
        <TextField label="نام مخاطب" placeholder="مثلاً علی رضایی" helperText="نام روی چک" data-testid="text-field" />
        <TextField label="مبلغ" defaultValue="۱۲۰۰۰" error helperText="مبلغ باید بیشتر از صفر باشد." data-testid="text-field-error" />
        <TextField label="شعبه" defaultValue="مرکزی" disabled />
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
          <Chip label="همه" data-testid="chip" onClick={() => undefined} />
          <Chip label="دریافتنی" aria-pressed="true" data-testid="chip-selected" onClick={() => undefined} icon={<SymbolIcon symbol={checkCircleSymbol} size={18} />} />
          <Chip label="برگشتی" />
        </Stack>
        <ToggleButtonGroup exclusive value={segment} onChange={(_, value: string | null) => value && setSegment(value)} fullWidth data-testid="segmented">
          <ToggleButton value="receivable">دریافتنی</ToggleButton>
          <ToggleButton value="payable">پرداختنی</ToggleButton>
        </ToggleButtonGroup>
        <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
          <Switch defaultChecked data-testid="switch-on" slotProps={{ input: { 'aria-label': 'روشن' } }} />
          <Switch slotProps={{ input: { 'aria-label': 'خاموش' } }} />
          <Checkbox defaultChecked slotProps={{ input: { 'aria-label': 'تیک' } }} data-testid="checkbox-on" />
          <Checkbox slotProps={{ input: { 'aria-label': 'بی‌تیک' } }} />
          <FormControlLabel control={<Radio checked />} label="بله" />
          <FormControlLabel control={<Radio checked={false} />} label="خیر" />
        </Stack>
        <LinearProgress variant="determinate" value={60} data-testid="linear-progress" />
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', pt: 5 }}>
          <CircularProgress variant="determinate" value={70} size={32} />
          <Tooltip title="راهنما" open placement="top" slotProps={{ popper: { disablePortal: true } }}>
            <Box component="span" sx={{ display: 'inline-flex' }}>
              <SymbolIcon symbol={searchSymbol} />
            </Box>
          </Tooltip>
        </Stack>
      </Stack>
    </Section>
  );
}

function Surfaces() {
  // The tabs carry no value of their own, so MUI numbers them by position: 0 is the first, 2 the
  // last.
  const [tab, setTab] = useState(0);
  // The snack bar's content is placed directly, without the Snackbar wrapper, so it sits in the
  // page's flow, needs no trigger and does not time out. The first list row has a test id and the
  // second does not; they differ otherwise only in icon and text.
  return (
    <Section title="سطح‌ها" id="surfaces">
      <Card data-testid="card">
        <CardContent>
          <Typography variant="titleMedium">کارت</Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            کارت‌ها با رنگ raised و گوشهٔ ۲۰ کشیده می‌شوند.
          </Typography>
        </CardContent>
      </Card>
      <Card sx={{ mt: 2 }}>
        <List disablePadding>
          <ListItemButton data-testid="list-tile">
            <ListItemIcon>
              <SymbolIcon symbol={personSymbol} />
            </ListItemIcon>
            <ListItemText primary="مخاطبان" secondary="۱۲ مخاطب" />
          </ListItemButton>
          <Divider />
          <ListItemButton>
            <ListItemIcon>
              <SymbolIcon symbol={accountBalanceSymbol} />
            </ListItemIcon>
            <ListItemText primary="حساب‌های بانکی" secondary="۳ حساب" />
          </ListItemButton>
        </List>
      </Card>
      <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="fullWidth" sx={{ mt: 2 }} data-testid="tabs">
        <Tab label="همه" />
        <Tab label="سررسید" />
        <Tab label="برگشتی" />
      </Tabs>
      <SnackbarContent sx={{ mt: 2 }} message="چک ذخیره شد." action={<Button size="small">بازگشت</Button>} data-testid="snack-bar" />
    </Section>
  );
}

/**
 * Each overlay has its own state and starts closed, so a test opens the one it needs through its
 * button. None of the actions does more than close: the dialog's delete button has the same effect
 * as its cancel button.
 */
function Overlays() {
  const [dialog, setDialog] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Holds the element the menu hangs from and also says whether it is open: null is closed, and
  // the pressed button is both "open" and the place to draw it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // onClose covers Escape and a press outside, so these must reset the state as the inner buttons
  // do, or the overlay would stay open. By MUI's default the three are rendered in portals under
  // the body, so their contents are to be looked up from the document and not inside this section.
  return (
    <Section title="پنجره‌ها" id="overlays">
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button variant="outlined" onClick={() => setDialog(true)} data-testid="open-dialog">
          گفت‌وگو
        </Button>
        <Button variant="outlined" onClick={() => setSheet(true)} data-testid="open-sheet">
          برگه
        </Button>
        <Button variant="outlined" onClick={(event) => setMenu(event.currentTarget)} data-testid="open-menu">
          منو
        </Button>
      </Stack>
      <Dialog open={dialog} onClose={() => setDialog(false)}>
        <DialogTitle>حذف چک</DialogTitle>
        <DialogContent>
          <DialogContentText>این چک به سطل زباله می‌رود.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(false)}>انصراف</Button>
          <Button variant="contained" onClick={() => setDialog(false)}>
            حذف
          </Button>
        </DialogActions>
      </Dialog>
      <Drawer anchor="bottom" open={sheet} onClose={() => setSheet(false)} data-testid="sheet">
        <Box sx={{ px: 2.5, pb: 4 }}>
          <Typography variant="titleMedium">انتخاب بانک</Typography>
          <List>
            <ListItemButton onClick={() => setSheet(false)}>
              <ListItemText primary="ملت" />
            </ListItemButton>
            <ListItemButton onClick={() => setSheet(false)}>
              <ListItemText primary="ملی" />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => setMenu(null)}>کپی</MenuItem>
        <MenuItem onClick={() => setMenu(null)}>اشتراک‌گذاری</MenuItem>
      </Menu>
    </Section>
  );
}

function Navigation() {
  // Belongs to the bottom bar alone; the rail above it does not follow it.
  const [tab, setTab] = useState(0);
  const palette = useRariColors();
  // This is a set of style values computed from the palette, not a component, so the rail's layout
  // is put together by hand below and only colours, indicator and label styles come from the
  // theme.
  const rail = rariNavigationRailStyle(palette);
  // Shared by the rail and the bottom bar. The labels serve as React keys in both, so they have to
  // differ from one another.
  const items = [
    { label: 'خانه', icon: homeSymbol },
    { label: 'چک‌ها', icon: receiptLongSymbol },
    { label: 'گزارش‌ها', icon: insertChartSymbol },
    { label: 'بیشتر', icon: moreVertSymbol },
  ];
  // The rail draws only the first two items, with the first fixed as selected, which is enough to
  // show both states next to each other. In the bottom bar the position is the value: pressing the
  // third item sets tab to 2, and that item's icon alone is then filled.
  return (
    <Section title="ناوبری" id="navigation">
      <Box sx={{ display: 'flex', width: 88, flexDirection: 'column', gap: 1.5, py: 1.5, backgroundColor: rail.backgroundColor, borderRadius: '20px', mb: 2 }} data-testid="rail">
        {items.slice(0, 2).map((item, i) => (
          <Box key={item.label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <Box
              sx={{ width: 64, height: 32, display: 'grid', placeItems: 'center', backgroundImage: i === 0 ? rail.indicatorImage : 'none' }}
            >
              <SymbolIcon symbol={item.icon} filled={i === 0} color={i === 0 ? rail.selectedIconColor : rail.unselectedIconColor} />
            </Box>
            <Box component="span" sx={i === 0 ? rail.selectedLabel : rail.unselectedLabel}>
              {item.label}
            </Box>
          </Box>
        ))}
      </Box>
      <BottomNavigation value={tab} onChange={(_, value: number) => setTab(value)} data-testid="bottom-navigation">
        {items.map((item, i) => (
          <BottomNavigationAction key={item.label} label={item.label} icon={<SymbolIcon symbol={item.icon} filled={tab === i} />} />
        ))}
      </BottomNavigation>
    </Section>
  );
}

function Transition() {
  // One number does three jobs: zero means no page is shown, a positive value is the label on the
  // card, and it is also the key of the transition.
  const [pages, setPages] = useState(0);
  // Tells the transition to play its exit; the page itself stays mounted until onLeft reports the
  // end.
  const [leaving, setLeaving] = useState(false);
  // Pushing twice gives pages = 2, and the changed key makes React discard the first page and
  // mount a new one, so the entrance plays again and pages never stack. Going back only sets
  // `leaving`; removing the card at once would cut off the exit. Back from page 2 therefore ends
  // at 0, not at page 1.
  return (
    <Section title="گذر صفحه" id="transition">
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" data-testid="push-page" onClick={() => setPages((n) => n + 1)}>
          صفحهٔ تازه
        </Button>
        <Button variant="text" data-testid="pop-page" disabled={pages === 0} onClick={() => setLeaving(true)}>
          بازگشت
        </Button>
      </Stack>
      {pages > 0 ? (
        <RariPageTransition
          key={pages}
          leaving={leaving}
          onLeft={() => {
            // Must be cleared along with the page, or the next page pushed would mount already
            // leaving. React batches both updates into one render.
            setLeaving(false);
            // Zero unmounts the card and disables the back button, and the next push starts again
            // from page 1.
            setPages(0);
          }}
        >
          <Card sx={{ mt: 2 }} data-testid="pushed-page">
            <CardContent>
              <Typography variant="bodyMedium">صفحهٔ {pages}</Typography>
            </CardContent>
          </Card>
        </RariPageTransition>
      ) : null}
    </Section>
  );
}

/**
 * Prints what the theme hooks answer as plain text under test ids, so a test can read the resolved
 * values without reaching into React.
 */
function Facts() {
  const theme = useTheme();
  const standard = useVelmoraMotion();
  // Passes a figure of its own, where the hook above takes none, so the two printed results can be
  // compared under the same settings.
  const page = useRariMotion(280);
  const windowSize = useVelmoraWindowSize();
  // True only when all four checks hold. The last two compare by identity: the lookup has to
  // return the very object stored in the theme's extensions, not an equal copy. The typography
  // check comes before them because it also establishes that `extensions` exists, which the later
  // lines rely on.
  const extensionsFound =
    RariColors.maybeOf(theme) !== undefined &&
    theme.extensions?.rariTypography !== undefined &&
    VelmoraColors.of(theme) === theme.extensions.velmoraColors &&
    VelmoraPlatformDesign.of(theme) === theme.extensions.velmoraPlatformDesign;
  // String() is needed because React renders nothing for a boolean, so a bare false would leave
  // the span empty. The explicit {' '} keeps the space that JSX drops at a line break.
  return (
    <Section title="اندازه‌ها" id="facts">
      <Typography variant="bodySmall" component="p" dir="ltr">
        motion <span data-testid="motion-standard">{standard}</span> / <span data-testid="motion-page">{page}</span> · window{' '}
        <span data-testid="window-size">{windowSize}</span> · extensions <span data-testid="extensions">{String(extensionsFound)}</span> ·
        direction <span data-testid="direction">{theme.direction}</span>
      </Typography>
    </Section>
  );
}

/**
 * The sections are independent and share only the theme, so one can be moved or removed without
 * touching the others. They read it through hooks, so Page has to be rendered inside the theme
 * provider.
 */
function Page() {
  // The minimum height lets the theme's background fill the window even where the content is
  // short. The app bar's buttons have no handlers and are there for their looks.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 4 }}>
      <AppBar data-testid="app-bar">
        <Toolbar>
          <IconButton edge="start" aria-label="منو">
            <SymbolIcon symbol={menuSymbol} />
          </IconButton>
          <Typography variant="h6" component="h1">
            نمونهٔ پوسته
          </Typography>
          <IconButton aria-label="جست‌وجو">
            <SymbolIcon symbol={searchSymbol} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Palette />
      <TypeScale />
      <Shapes />
      <Buttons />
      <Inputs />
      <Surfaces />
      <Overlays />
      <Navigation />
      <Transition />
      <Facts />
    </Box>
  );
}

/**
 * Gives null when the query has no mode, which the next line treats like an unknown value.
 */
const requested = new URLSearchParams(location.search).get('mode');
/**
 * Only the two exact words pass: ?mode=dark gives 'dark', while ?mode=Dark, ?mode=blue and no mode
 * at all give 'system'. The comparisons also narrow the string to the theme mode type, so no cast
 * is needed.
 */
const mode: VelmoraThemeMode = requested === 'light' || requested === 'dark' ? requested : 'system';

// The provider wraps the whole page because Page's sections call the theme hooks as they render.
// There is no StrictMode here, so an effect such as the page transition's runs once per mount in
// development too.
createRoot(document.getElementById('root')!).render(
  <VelmoraThemeProvider mode={mode}>
    <Page />
  </VelmoraThemeProvider>,
);
