/*
 * Decides which actions a cheque offers on its detail page and connects each control to the flow
 * that carries it out. The controls are spread over the header buttons, the list of further
 * actions, the partial settlements card, the edit button and the top bar's menu, yet all reach the
 * same CheckDetailFlows object through the context they are given. What is offered follows from
 * the obligation status, and for reopening also from whether the cheque is in the trash. Clicks
 * start a flow without waiting for it; progress comes back through the statusChange prop.
 */
import { useEffect } from 'react';
import { Button } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { assignmentReturnSymbol, deleteOutlineSymbol, doNotDisturbOnSymbol, editSymbol, paymentsSymbol, receiptSymbol, swapHorizSymbol, undoSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css } from '@core/ui/rari/css';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { TooltipIconButton } from '@core/ui/tooltip-icon-button';
import type { Check } from '../../../domain/check';
import { stickyNoteSymbol } from '../detail-symbols';
import type { StatusChangeState } from '../status-change-state';
import { addTaskSymbol, copyAllSymbol, eventRepeatSymbol } from './check-action-symbols';
import type { CheckDetailActionContext } from './check-detail-action-context';
import { CheckDetailFlows } from './check-detail-flows';
import { partialWord } from './partial-settlement-form';
import { PartialSettlementsCard } from './PartialSettlementsCard';

export type { CheckDetailActionContext };

export interface CheckDetailActionProps {
  readonly context: CheckDetailActionContext;
  readonly check: Check;
  /**
   * While its kind is 'submitting', the settle button and the further actions are disabled, so a
   * second status change cannot be started from them before the first has ended.
   */
  readonly statusChange: StatusChangeState;
}

/**
 * Keyed weakly by the context, so the flows can be collected together with the screen's context
 * and no explicit removal is needed.
 */
const flowsByContext = new WeakMap<CheckDetailActionContext, CheckDetailFlows>();

/** One set of flows per screen (the screen keeps one context for its life). */
export function checkDetailFlowsOf(context: CheckDetailActionContext): CheckDetailFlows {
  // The same context must give the same object, since flows keep state between calls: the undo bar
  // raised by settling from the header is taken away by the close call in CheckDetailMoreActions.
  // With separate instances that call would not know about the bar.
  let flows = flowsByContext.get(context);
  if (flows === undefined) {
    flows = new CheckDetailFlows(context);
    flowsByContext.set(context, flows);
  }
  return flows;
}

/**
 * A bounced cheque still counts as active because its obligation remains unpaid: it can be
 * settled, paid in part, closed or given another due date.
 */
const isActive = (check: Check): boolean => check.obligationStatus === 'open' || check.obligationStatus === 'bounced';

/** The buttons under the header; the screen places them only for an open or bounced cheque. */
export function CheckDetailActionBar({ context, check, statusChange }: CheckDetailActionProps) {
  const { palette } = useRari();
  const unit = useMoneyUnit();
  // Placed after the hooks, since React needs the same hooks in the same order on each render,
  // also when the status changes and the bar disappears.
  if (!isActive(check)) return null;
  const flows = checkDetailFlowsOf(context);
  return (
    <div data-testid="check-detail-action-bar" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Button variant="contained" disableElevation fullWidth size="large" disabled={statusChange.kind === 'submitting'} onClick={() => void flows.settle(check)} data-testid="check-detail-settle" data-check-action="settle">
        تسویه شد
      </Button>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        size="large"
        startIcon={<SymbolIcon symbol={paymentsSymbol} size={20} />}
        onClick={() => void flows.recordPartial(check, unit)}
        data-testid="check-detail-partial"
        sx={{ backgroundColor: css(palette.primaryContainer), color: css(palette.onPrimaryContainer), '&:hover': { backgroundColor: css(palette.primaryContainer) } }}
      >
        {`ثبت ${partialWord(check)} جزئی`}
      </Button>
    </div>
  );
}

interface MoreActionRow {
  /**
   * Besides being the React key, this is written to data-check-action, where checkActionControl
   * looks for it. The strings must match those in check-action-focus: after a bounce, for example,
   * the focus goes to the control marked 'revert-bounce'. Renaming one here alone would lose that
   * focus.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: MaterialSymbol;
  /**
   * Colours both the icon and the title; it does not decide whether the flow asks for
   * confirmation.
   */
  readonly danger: boolean;
  /**
   * Gets the cheque as an argument, but only closing without payment uses it, to show the
   * outstanding amount.
   */
  readonly run: (flows: CheckDetailFlows, check: Check) => Promise<void>;
}

/** The rows of "اقدام روی چک" for a cheque, in their order. */
export function moreActionRows(check: Check): MoreActionRow[] {
  const status = check.obligationStatus;
  const rows: MoreActionRow[] = [];
  // The conditions follow the status, so an open cheque gets close, bounce and delete, a bounced
  // one close, revert and delete, and a settled one reopen and delete.
  if (isActive(check)) rows.push({ key: 'close', title: 'بسته شدن بدون وصول', icon: doNotDisturbOnSymbol, danger: false, run: (f, c) => f.closeWithoutPayment(c) });
  if (status === 'open') rows.push({ key: 'bounce', title: 'ثبت برگشت', icon: assignmentReturnSymbol, danger: true, run: (f) => f.registerBounce() });
  if (status === 'bounced') rows.push({ key: 'revert-bounce', title: 'بازگردانی ثبت برگشت', icon: undoSymbol, danger: false, run: (f) => f.revertBounce() });
  // A cheque in the trash cannot be reopened from here; a settled one with deletedAt set is left
  // with the delete row alone.
  if ((status === 'settled' || status === 'closedWithoutPayment') && check.deletedAt === undefined) {
    rows.push({ key: 'reopen', title: 'بازگرداندن به وضعیت باز', icon: undoSymbol, danger: false, run: (f) => f.reopen() });
  }
  rows.push({ key: 'delete', title: 'حذف (انتقال به زباله‌دان)', icon: deleteOutlineSymbol, danger: true, run: (f) => f.deleteCheck() });
  return rows;
}

/** The block of further actions at the end of the first column. */
export function CheckDetailMoreActions({ context, check, statusChange }: CheckDetailActionProps) {
  const { palette } = useRari();
  // The cleanup below depends on this object, so the context has to stay the same across renders.
  // A new context each time would give new flows, and the cleanup would close the previous ones
  // while the screen is still open.
  const flows = checkDetailFlowsOf(context);
  // Always placed, so it goes when the screen goes: the undo bar must not outlive the view model.
  useEffect(() => () => flows.close(), [flows]);
  const enabled = statusChange.kind !== 'submitting';
  return (
    <div data-testid="check-detail-more-actions">
      <RariSectionHeader title="اقدام روی چک" bottomSpacing={8} />
      <RariListGroup>
        {moreActionRows(check).map((row) => (
          <div key={row.key} data-check-action={row.key}>
          <RariListRow
            title={row.title}
            icon={row.icon}
            tone={row.danger ? palette.dangerTone : undefined}
            toneTitle={row.danger}
            enabled={enabled}
            onTap={enabled ? () => void row.run(flows, check) : undefined}
            trailing={<span />}
            testId={`check-action-${row.key}`}
          />
          </div>
        ))}
      </RariListGroup>
    </div>
  );
}

/** The partial settlements card, with its row actions only while the cheque is open or bounced. */
export function PartialSettlementsSection({ context, check }: { readonly context: CheckDetailActionContext; readonly check: Check }) {
  const unit = useMoneyUnit();
  const flows = checkDetailFlowsOf(context);
  // Leaving the handlers undefined, instead of passing ones that do nothing, is what tells the
  // card to show no row actions.
  const active = isActive(check);
  return (
    <PartialSettlementsCard
      check={check}
      onEdit={active ? (entry) => void flows.editPartial(check, entry) : undefined}
      onDelete={active ? (entry) => void flows.deletePartial(check, entry, unit) : undefined}
    />
  );
}

/** The edit button of the top bar: always there, for any status. */
export function CheckDetailEditButton({ context }: { readonly context: CheckDetailActionContext }) {
  // The click handler below reads the cheque with peek when pressed, so it edits the cheque as it
  // is at that moment and this button needs no subscription to it.
  const flows = checkDetailFlowsOf(context);
  return <TooltipIconButton label="ویرایش" icon={editSymbol} onClick={() => void flows.editCheck(context.viewModel.check.peek())} testId="check-detail-edit" />;
}

/**
 * The value is either a key of menuFlows or a route path; runCheckDetailMenuEntry tells the two
 * apart.
 */
export interface CheckDetailMenuEntry {
  readonly value: string;
  readonly title: string;
  readonly icon: MaterialSymbol;
}

/**
 * Each key must equal the value of an entry in checkDetailMenuEntries. An entry whose key is
 * absent here would be taken for a route and pushed as a path.
 */
const menuFlows: Readonly<Record<string, (flows: CheckDetailFlows) => Promise<void>>> = {
  'copy-to-draft': (flows) => flows.copyToDraft(),
  'extend-due-date': (flows) => flows.extendDueDate(),
  'replace-check': (flows) => flows.replaceCheck(),
};

/** The entries of the top bar's menu, built each time it opens from the cheque shown. */
export function checkDetailMenuEntries(check: Check): CheckDetailMenuEntry[] {
  const active = isActive(check);
  // Listed in display order with a shown flag, so hiding an entry cannot disturb the order of the
  // others. A settled cheque drops the second and third and keeps four.
  const entries: (CheckDetailMenuEntry & { readonly shown: boolean })[] = [
    { value: 'copy-to-draft', title: 'ثبت چک مشابه', icon: copyAllSymbol, shown: true },
    { value: 'extend-due-date', title: 'تمدید یا تغییر سررسید', icon: eventRepeatSymbol, shown: active },
    { value: 'replace-check', title: 'تعویض چک', icon: swapHorizSymbol, shown: active },
    { value: '/checks/notes', title: 'یادداشت‌ها', icon: stickyNoteSymbol, shown: true },
    { value: '/tasks/new', title: 'افزودن وظیفهٔ پیگیری', icon: addTaskSymbol, shown: true },
    { value: '/checks/receipt', title: 'رسید دیجیتال', icon: receiptSymbol, shown: true },
  ];
  // Drops the flag after filtering, so the result holds just the fields of CheckDetailMenuEntry.
  return entries.filter((entry) => entry.shown).map(({ value, title, icon }) => ({ value, title, icon }));
}

/** A value that is not a flow of its own is a route, pushed with the cheque shown. */
export function runCheckDetailMenuEntry(context: CheckDetailActionContext, value: string): void {
  // The lookup comes first and the route is the fallback: 'replace-check' runs a flow, while
  // '/checks/receipt' is not a key and goes to the navigator.
  const flow = menuFlows[value];
  if (flow !== undefined) void flow(checkDetailFlowsOf(context));
  else void context.navigator.push(value, context.viewModel.check.peek());
}
