/*
 * Turns the contact links into a centred row of round icon buttons, Telegram before Rubika. Each
 * press hands the channel's address to onOpen, and opening it is left to the caller. Without any
 * link the row is still rendered, as an empty container.
 */
import { ButtonBase } from '@mui/material';
import type { ContactChannelLinks } from '@core/links/contact-channel-links';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { forumSymbol, sendSymbol } from './icons/symbols';
import { css, textCss } from './rari/css';
import { useRari } from './rari/use-rari';

export interface ContactChannelButtonsProps {
  readonly links: ContactChannelLinks;
  readonly onOpen: (address: string) => void;
}

interface RoundChannel {
  /**
   * Also the React key of the button, so it must differ between channels.
   */
  readonly testId: string;
  readonly icon: MaterialSymbol;
  readonly label: string;
  /**
   * What a screen reader says in place of the short visible label; for Rubika it adds when that
   * channel is of use.
   */
  readonly spokenLabel: string;
  readonly address: string;
}

/** The channels the build names as round buttons, centred, wrapping on narrow widths. */
export function ContactChannelButtons({ links, onOpen }: ContactChannelButtonsProps) {
  // A link that is undefined spreads an empty list, so it adds no entry and the address of every
  // entry is a real string. The order here is the order on screen.
  const channels: readonly RoundChannel[] = [
    ...(links.telegram === undefined ? [] : [{ testId: 'contact-telegram', icon: sendSymbol, label: 'تلگرام', spokenLabel: 'کانال تلگرام ولمورا', address: links.telegram }]),
    ...(links.rubika === undefined
      ? []
      : [{ testId: 'contact-rubika', icon: forumSymbol, label: 'روبیکا', spokenLabel: 'کانال روبیکا ولمورا، وقتی اینترنت بین‌الملل قطع است', address: links.rubika }]),
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 24, rowGap: 8 }}>
      {channels.map((channel) => (
        <RoundChannelButton key={channel.testId} channel={channel} onOpen={onOpen} />
      ))}
    </div>
  );
}

function RoundChannelButton({ channel, onOpen }: { readonly channel: RoundChannel; readonly onOpen: (address: string) => void }) {
  const { palette, text } = useRari();
  // The spoken label names the whole button, so the icon and the visible label are hidden from
  // screen readers, which would otherwise have two names for one control.
  return (
    <ButtonBase
      data-testid={channel.testId}
      aria-label={channel.spokenLabel}
      onClick={() => onOpen(channel.address)}
      centerRipple
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 8, minWidth: 72, borderRadius: 36 }}
    >
      <span aria-hidden style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 56, height: 56, borderRadius: '50%', background: css(palette.primary) }}>
        <SymbolIcon symbol={channel.icon} color={css(palette.onPrimary)} />
      </span>
      <span aria-hidden style={textCss(text.labelLarge, palette.ink)}>
        {channel.label}
      </span>
    </ButtonBase>
  );
}
