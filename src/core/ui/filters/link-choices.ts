import type { LinkChoice, LinkCriteria, LinkOptions } from '@core/links/link-choice';
import { trimText } from '@core/text/trim-text';

// The link filter panel's sections, texts and choice search, over the link shapes of core/links.

/** The choice sheet shows a search field only above this many options. */
export const choiceSearchThreshold = 6;

export const allChoicesLabel = 'همه (بدون فیلتر)';
export const noChoiceFoundText = 'موردی پیدا نشد.';
export const loadOptionsFailedText = 'خواندن گزینه‌های فیلتر ناموفق بود.';

export function showsChoiceSearch(optionCount: number): boolean {
  return optionCount > choiceSearchThreshold;
}

/** All options for a blank search, else those whose label holds the trimmed text (case-sensitive), in order. */
export function visibleLinkChoices(options: readonly LinkChoice[], search: string): readonly LinkChoice[] {
  const query = trimText(search);
  if (query === '') return options;
  return options.filter((option) => option.label.includes(query));
}

/** How the choice sheet closed: an option, the row for all, or none when dismissed. */
export type LinkChoiceAnswer = { readonly kind: 'all' } | { readonly kind: 'choice'; readonly choice: LinkChoice };

export const LinkFilterKind = ['bank', 'account', 'contact', 'tag', 'checkbook'] as const;
export type LinkFilterKind = (typeof LinkFilterKind)[number];

export interface LinkFilterSection {
  readonly kind: LinkFilterKind;
  readonly title: string;
  readonly sheetTitle: string;
  options(all: LinkOptions): readonly LinkChoice[];
  current<C extends LinkCriteria<C>>(criteria: C): LinkChoice | undefined;
  choose<C extends LinkCriteria<C>>(criteria: C, choice: LinkChoice): C;
  remove<C extends LinkCriteria<C>>(criteria: C): C;
}

/** The five link sections, in the order the panel shows them. */
export const linkFilterSections: readonly LinkFilterSection[] = [
  {
    kind: 'bank',
    title: 'بانک',
    sheetTitle: 'انتخاب بانک',
    options: (all) => all.banks,
    current: (criteria) => criteria.bank,
    choose: (criteria, choice) => criteria.copyWith({ bank: choice }),
    remove: (criteria) => criteria.copyWith({ clearBank: true }),
  },
  {
    kind: 'account',
    title: 'حساب بانکی',
    sheetTitle: 'انتخاب حساب بانکی',
    options: (all) => all.accounts,
    current: (criteria) => criteria.account,
    choose: (criteria, choice) => criteria.copyWith({ account: choice }),
    remove: (criteria) => criteria.copyWith({ clearAccount: true }),
  },
  {
    kind: 'contact',
    title: 'طرف‌حساب (دفتر اشخاص)',
    sheetTitle: 'انتخاب طرف‌حساب',
    options: (all) => all.contacts,
    current: (criteria) => criteria.contact,
    choose: (criteria, choice) => criteria.copyWith({ contact: choice }),
    remove: (criteria) => criteria.copyWith({ clearContact: true }),
  },
  {
    kind: 'tag',
    title: 'برچسب',
    sheetTitle: 'انتخاب برچسب',
    options: (all) => all.tags,
    current: (criteria) => criteria.tag,
    choose: (criteria, choice) => criteria.copyWith({ tag: choice }),
    remove: (criteria) => criteria.copyWith({ clearTag: true }),
  },
  {
    kind: 'checkbook',
    title: 'دسته‌چک',
    sheetTitle: 'انتخاب دسته‌چک',
    options: (all) => all.checkbooks,
    current: (criteria) => criteria.checkbook,
    choose: (criteria, choice) => criteria.copyWith({ checkbook: choice }),
    remove: (criteria) => criteria.copyWith({ clearCheckbook: true }),
  },
];

/** A section with no options is left out, unless the criteria still hold a choice for it. */
export function isLinkSectionShown(options: readonly LinkChoice[], current: LinkChoice | undefined): boolean {
  return options.length > 0 || current !== undefined;
}

export function removeLinkFilterTooltip(sectionTitle: string): string {
  return `برداشتن فیلتر ${sectionTitle}`;
}

/** The criteria after the choice sheet closed with `answer`; unchanged when it was dismissed. */
export function criteriaAfterChoice<C extends LinkCriteria<C>>(section: LinkFilterSection, criteria: C, answer: LinkChoiceAnswer | undefined): C | undefined {
  if (answer === undefined) return undefined;
  return answer.kind === 'all' ? section.remove(criteria) : section.choose(criteria, answer.choice);
}
