/*
 * Tells the user that reminders are not being shown and offers a way forward. Whether
 * onOpenSettings is given picks one of two forms: a button that runs it, or a paragraph saying
 * where to allow notifications. The later button is there in both forms. The sheet neither checks
 * the permission nor closes itself; both are left to the caller.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { notificationsOffSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { notificationSettingsWhereText } from './home-labels';

export interface NotificationPermissionSheetProps {
  /** Absent where no settings screen can be opened: the sheet then says where notifications are allowed. */
  readonly onOpenSettings: (() => void) | undefined;
  /**
   * Required, unlike the settings action, so the sheet always has a button that answers it.
   * Closing the sheet has to happen in this callback.
   */
  readonly onLater: () => void;
}

/** Why reminders stay hidden, with the way to the settings; it only runs what it is given. */
export function NotificationPermissionSheet({ onOpenSettings, onLater }: NotificationPermissionSheetProps) {
  const { colors, text, palette } = useRari();
  const theme = useTheme();
  // The inline start padding uses the right safe-area inset and the inline end the left one, which
  // matches a right-to-left page, where a line starts on the right; in a left-to-right page the
  // two would be swapped. Each inset is added to the 20px, so a bottom inset of 34px gives 54px,
  // and where none is reported the padding stays 20px. The two tests of onOpenSettings below are
  // opposites, so the paragraph and the settings button never appear together.
  return (
    <div
      id="notification-permission-sheet"
      data-testid="notification-permission-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: 0,
        paddingInlineStart: 'calc(20px + env(safe-area-inset-right, 0px))',
        paddingInlineEnd: 'calc(20px + env(safe-area-inset-left, 0px))',
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
          <SymbolIcon symbol={notificationsOffSymbol} color={theme.palette.primary.main} />
        </span>
        <h2 style={{ ...textCss(text.titleMedium, palette.ink), margin: 0, flex: '1 1 0', minWidth: 0 }}>یادآور‌ها نمایش داده نمی‌شوند</h2>
      </div>
      <div style={{ height: 12 }} />
      <p style={{ ...textCss(text.bodyMedium, colors.inkMuted), margin: 0 }}>
        یادآور‌های شما فعلاً نمایش داده نمی‌شوند؛ چون اجازهٔ اعلان یا کانال «یادآوری چک» در تنظیمات گوشی خاموش است.
      </p>
      {onOpenSettings === undefined && (
        <p style={{ ...textCss(text.bodyMedium, colors.inkMuted), margin: 0, marginTop: 8 }} data-testid="notification-permission-where">
          {notificationSettingsWhereText}
        </p>
      )}
      <div style={{ height: 20 }} />
      {onOpenSettings !== undefined && (
        <>
          <Button variant="contained" disableElevation onClick={onOpenSettings} id="notification-permission-settings" data-testid="notification-permission-settings">
            رفتن به تنظیمات
          </Button>
          <div style={{ height: 4 }} />
        </>
      )}
      <Button variant="text" onClick={onLater} id="notification-permission-later" data-testid="notification-permission-later">
        بعداً
      </Button>
    </div>
  );
}
