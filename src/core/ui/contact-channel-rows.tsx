import type { ContactChannelLinks } from '@core/links/contact-channel-links';
import { forumSymbol, sendSymbol } from './icons/symbols';
import { RariListGroup, RariListRow } from './rari/list-group';

export interface ContactChannelRowsProps {
  readonly links: ContactChannelLinks;
  readonly onOpen: (address: string) => void;
}

/** The two channels as rows of a grouped list. */
export function ContactChannelRows({ links, onOpen }: ContactChannelRowsProps) {
  return (
    <RariListGroup>
      <RariListRow testId="support-telegram" icon={sendSymbol} title="کانال تلگرام ولمورا" subtitle="کانال اصلی خبر و پشتیبانی" enabled onTap={() => onOpen(links.telegram)} />
      <RariListRow testId="support-rubika" icon={forumSymbol} title="کانال روبیکا ولمورا" subtitle="وقتی اینترنت بین‌الملل قطع است" enabled onTap={() => onOpen(links.rubika)} />
    </RariListGroup>
  );
}
