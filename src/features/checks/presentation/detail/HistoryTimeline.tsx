/*
 * Draws the events of a cheque as a vertical timeline, one list item per event with a dot column
 * beside the title and date. Events are drawn in the order given, without sorting, and an empty
 * list gives an empty ol.
 */
import { textCss, css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckHistoryEvent } from '../../domain/check-history-event';
import { historyDateLine, historyEventTitle } from './check-detail-sections';

/** The cheque's events, oldest first, as dots joined by a rail. */
export function HistoryTimeline({ events }: { readonly events: readonly CheckHistoryEvent[] }) {
  // The rail segment fills the rest of its stretched row, so the bottom padding belongs on the
  // text column; as a gap between items it would break the line. The last event has no segment:
  // three events give two, one event gives none.
  const { palette, text } = useRari();
  return (
    <ol data-testid="check-detail-history" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {events.map((event, index) => (
        <li key={event.id} data-history-event={event.type} style={{ display: 'flex', alignItems: 'stretch' }}>
          <div aria-hidden style={{ width: 16, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: 6, flex: 'none' }} />
            <div style={{ width: 10, height: 10, borderRadius: 6, background: css(palette.accent), flex: 'none' }} />
            {index < events.length - 1 && <div data-history-line="" style={{ width: 2, flex: '1 1 auto', background: css(palette.hairline) }} />}
          </div>
          <div style={{ marginInlineStart: 12, paddingBottom: 16, minWidth: 0, flex: '1 1 0' }}>
            <div style={textCss(text.titleSmall, palette.ink)}>{historyEventTitle(event)}</div>
            <div style={{ ...textCss(text.bodySmall, palette.inkMuted), overflowWrap: 'anywhere' }}>{historyDateLine(event)}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}
