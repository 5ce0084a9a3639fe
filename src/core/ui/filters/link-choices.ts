import { trimText } from '@core/text/trim-text';

// The shapes the link filters read; the cheque filter's criteria, options and choices fit them,
// so the panel serves every page that filters cheques by their links.

/** One selectable link target: its id decides sameness, its label is only shown. */
export interface LinkChoice {
  readonly id: string;
  readonly label: string;
  equals(other: LinkChoice): boolean;
}

/** The choices of each link kind. */
export interface LinkOptions {
  readonly banks: readonly LinkChoice[];
  readonly accounts: readonly LinkChoice[];
  readonly contacts: readonly LinkChoice[];
  readonly tags: readonly LinkChoice[];
  readonly checkbooks: readonly LinkChoice[];
}

export interface LinkCriteriaChanges {
  bank?: LinkChoice;
  account?: LinkChoice;
  contact?: LinkChoice;
  tag?: LinkChoice;
  checkbook?: LinkChoice;
  clearBank?: boolean;
  clearAccount?: boolean;
  clearContact?: boolean;
  clearTag?: boolean;
  clearCheckbook?: boolean;
}

/** The link part of a filter: one choice per kind, changed into a new value of its own type. */
export interface LinkCriteria<Self> {
  readonly bank: LinkChoice | undefined;
  readonly account: LinkChoice | undefined;
  readonly contact: LinkChoice | undefined;
  readonly tag: LinkChoice | undefined;
  readonly checkbook: LinkChoice | undefined;
  copyWith(changes: LinkCriteriaChanges): Self;
}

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
