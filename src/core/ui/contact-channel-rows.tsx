/*
 * Shows the contact links as rows of a grouped list and hands the tapped row's address to onOpen.
 */
import type { ContactChannelLinks } from '@core/links/contact-channel-links';
import { forumSymbol, sendSymbol } from './icons/symbols';
import { RariListGroup, RariListRow } from './rari/list-group';

export interface ContactChannelRowsProps {
  readonly links: ContactChannelLinks;
  readonly onOpen: (address: string) => void;
}

/** The channels the build names, as rows of a grouped list; nothing without one. */
export function ContactChannelRows({ links, onOpen }: ContactChannelRowsProps) {
  // Held in constants so that the undefined checks below still count inside the tap handlers;
  // TypeScript drops such a check on links.telegram within a callback.
  const { telegram, rubika } = links;
  // Returns before the group is made, so no empty list frame is left on the page.
  if (links.isEmpty) return null;
  return (
    <RariListGroup>
      {telegram !== undefined && (
        <RariListRow testId="support-telegram" icon={sendSymbol} title="کانال تلگرام ولمورا" subtitle="کانال اصلی خبر و پشتیبانی" enabled onTap={() => onOpen(telegram)} />
      )}
      {rubika !== undefined && (
        <RariListRow testId="support-rubika" icon={forumSymbol} title="کانال روبیکا ولمورا" subtitle="وقتی اینترنت بین‌الملل قطع است" enabled onTap={() => onOpen(rubika)} />
      )}
    </RariListGroup>
  );
}
