/*
 * Draws one task as a row: a checkbox, a text block and a menu with edit and delete. The tile
 * changes no task itself; each control calls a callback from its props, and the new look arrives
 * with the next item. A missing callback removes its control, so without onEdit the menu holds
 * only delete, and without onOpenCheck the text block is a plain div instead of a button. The only
 * state kept here is the element the menu is anchored to.
 */
import { useState } from 'react';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import { ButtonBase, Checkbox, IconButton, ListItemIcon, Menu, MenuItem, Tooltip } from '@mui/material';
import { formatMoney } from '@core/money/money-format';
import type { DueDate } from '@core/time/due-date';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, editSymbol, moreVertSymbol, scheduleSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import type { TaskWithCheck } from '../domain/task-with-check';
import { taskDueColor, taskDueLook } from './task-due-look';
import { isolate } from '@core/text/clean-text';
import { UserText } from '@core/ui/user-text';

/**
 * Takes the place of the counterparty and amount when the item carries no cheque.
 */
export const checkUnavailableText = 'چک دیگر در دسترس نیست';

export interface TaskTileProps {
  readonly item: TaskWithCheck;
  /**
   * The day the due date is measured against; it affects only the colour of the due line.
   */
  readonly today: DueDate;
  /**
   * Carries no new value: the checkbox shows task.done, so it changes only once an updated item is
   * passed in.
   */
  readonly onToggle: () => void;
  readonly onDelete: () => void;
  /** Absent when the task's cheque is gone. */
  readonly onEdit?: (() => void) | undefined;
  /** Absent when the cheque is gone or cannot be opened. */
  readonly onOpenCheck?: (() => void) | undefined;
}

/** One follow-up task: its done box, its title, due line and cheque, and its menu. */
export function TaskTile({ item, today, onToggle, onDelete, onEdit, onOpenCheck }: TaskTileProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // Doubles as the open flag: null means closed, and an element means the menu is open beside it.
  // One value for both means the menu cannot be open without an anchor.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Registers the menu as an overlay entry while it is open, with the function that closes it, so
  // that it can also be closed from outside this component.
  useOverlayEntry(menuAnchor !== null, () => setMenuAnchor(null));
  const { task, check } = item;
  // Compares whole days. With a due day 6 days ahead the look is soon and the colour is the
  // warning tone; at 7 days it is muted again. A done task is muted even when its day has passed.
  const dueColor = css(taskDueColor(taskDueLook(task, today), palette));
  // Built once because both branches below use the same content, either inside a button or inside
  // a plain div. The due line is left out when the task has no due day.
  const middle = (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, width: '100%', textAlign: 'start' }}>
      <span
        style={{ ...textCss(text.titleSmall, task.done ? palette.inkMuted : palette.ink), textDecoration: task.done ? 'line-through' : 'none', overflowWrap: 'anywhere' }}
        data-testid="task-title-text"
        data-done={task.done ? 'true' : 'false'}
      >
        <UserText>{task.title}</UserText>
      </span>
      {task.dueAt !== undefined && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: dueColor }} data-testid="task-due-line">
          <SymbolIcon symbol={scheduleSymbol} size={16} color={dueColor} />
          <span style={{ ...textCss(text.bodySmall, palette.inkMuted), color: dueColor }}>{`سررسید: ${task.dueAt.toJalaliDisplay()}`}</span>
        </span>
      )}
      <span style={textCss(text.bodySmall, palette.inkMuted)} data-testid="task-check-line">
        {check === undefined ? checkUnavailableText : `${isolate(check.counterpartyName)}، ${formatMoney(check.amount, unit)}`}
      </span>
    </span>
  );
  // Runs a menu item's action after asking the menu to close.
  const choose = (action: () => void) => {
    // Cleared first, because the action may open a dialog or push a page, and the menu should not
    // stay open over or under it.
    setMenuAnchor(null);
    action();
  };
  return (
    <RariSurface insets={{ start: 0, top: 4, end: 0, bottom: 4 }} radius={20} elevated={false} style={{ outline: `1px solid ${css(palette.hairline)}`, outlineOffset: -1 }} testId="task-tile">
      <div style={{ display: 'flex', alignItems: 'center' }} data-task-id={task.id}>
        <span style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <Checkbox checked={task.done} onChange={onToggle} slotProps={{ input: { 'aria-label': task.title } }} data-testid="task-done" />
        </span>
        {onOpenCheck === undefined ? (
          <div style={{ flex: '1 1 0', minWidth: 0, padding: '8px 0' }}>{middle}</div>
        ) : (
          <ButtonBase onClick={onOpenCheck} style={{ flex: '1 1 0', minWidth: 0, padding: '8px 0', borderRadius: 12, justifyContent: 'flex-start' }} data-testid="task-open-check">
            {middle}
          </ButtonBase>
        )}
        <Tooltip title="اقدام‌های وظیفه" disableInteractive>
          <IconButton aria-label="اقدام‌های وظیفه" onClick={(event) => setMenuAnchor(event.currentTarget)} data-testid="task-menu">
            <SymbolIcon symbol={moreVertSymbol} />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} slotProps={{ list: { 'aria-label': 'اقدام‌های وظیفه' } }}>
          {onEdit !== undefined && (
            <MenuItem onClick={() => choose(onEdit)} data-testid="task-menu-edit">
              <ListItemIcon>
                <SymbolIcon symbol={editSymbol} size={20} />
              </ListItemIcon>
              ویرایش
            </MenuItem>
          )}
          <MenuItem onClick={() => choose(onDelete)} data-testid="task-menu-delete">
            <ListItemIcon>
              <SymbolIcon symbol={deleteOutlineSymbol} size={20} />
            </ListItemIcon>
            حذف
          </MenuItem>
        </Menu>
      </div>
    </RariSurface>
  );
}
