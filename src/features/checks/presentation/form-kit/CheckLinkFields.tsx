/*
 * Draws the link fields of a cheque form: issuer bank, own bank account, checkbook leaf, tags and
 * counterparty. The fields show what is linked now and report taps through callbacks; they neither
 * open a picker nor hold a selection themselves. The single links are drawn by `PickerField`,
 * which gets an undefined value when nothing is linked, while the tags are laid out here as chips
 * inside a clickable frame. Click targets nested in that frame stop the event, so that one tap
 * leads to one callback.
 */
import type { MouseEvent } from 'react';
import { Button, IconButton, Tooltip } from '@mui/material';
import type { Bank } from '@core/banks/bank-catalogue';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { accountBalanceSymbol, accountBalanceWalletSymbol, addSymbol, closeSymbol, personAddSymbol, receiptLongSymbol, sellSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { PickerField } from '@core/ui/rari/picker-field';
import { useRari } from '@core/ui/rari/use-rari';
import { useScopedValue } from '@core/ui/scoped-values';
import { bankAccountDirectorySlot, type BankAccount } from '@features/bank-accounts';
import { tagColorFor } from '@core/ui/tag-colors';
import type { Tag } from '@features/tags';
import { checkbookLeafText, counterpartyFieldView, LinkPickerLabels, type PickedCheckbookLeaf } from './check-form-texts';
import { personSearchSymbol } from './form-kit-symbols';

export interface IssuerBankLinkFieldProps {
  readonly bank: Bank | undefined;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

export function IssuerBankLinkField({ bank, onPick, onClear }: IssuerBankLinkFieldProps) {
  return (
    <PickerField
      label="بانک صادرکننده"
      value={bank?.name}
      placeholder="بانکی انتخاب نشده"
      icon={accountBalanceSymbol}
      onTap={onPick}
      onClear={onClear}
      clearTooltip="برداشتن بانک"
      enabled
      testId="issuer-bank-field"
    />
  );
}

export interface BankAccountLinkFieldProps {
  readonly account: BankAccount | undefined;
  readonly onPick: () => void;
  readonly onClear: () => void;
  /** Taken from the picked leaf's checkbook: shown, but neither picked nor cleared. */
  readonly locked: boolean;
}

export function BankAccountLinkField({ account, onPick, onClear, locked }: BankAccountLinkFieldProps) {
  // While `locked` is true the field is disabled and given the reason. The callbacks are passed
  // all the same; `CheckLinkPicking` ignores both actions under the lock, as its test checks.
  // Digits in the title are converted for display only, and the account stays as it is.
  return (
    <PickerField
      label="حساب بانکی من"
      value={account === undefined ? undefined : toPersianDigits(account.displayTitle)}
      placeholder="حسابی انتخاب نشده"
      icon={accountBalanceWalletSymbol}
      onTap={onPick}
      onClear={onClear}
      clearTooltip="برداشتن حساب"
      enabled={!locked}
      lockedReason="از دسته‌چک گرفته شده"
      testId="bank-account-field"
    />
  );
}

export interface CheckbookLeafLinkFieldProps {
  readonly leaf: PickedCheckbookLeaf | undefined;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

export function CheckbookLeafLinkField({ leaf, onPick, onClear }: CheckbookLeafLinkFieldProps) {
  // A checkbook refers to its account by id, so the directory is needed to put a name in the text.
  // It is read even when no leaf is picked, because a hook may not be called conditionally. A leaf
  // with serial 103 ends in "برگ ۱۰۳".
  const directory = useScopedValue(bankAccountDirectorySlot);
  return (
    <PickerField
      label="برگ دسته‌چک"
      value={leaf === undefined ? undefined : checkbookLeafText(directory, leaf)}
      placeholder="برگی انتخاب نشده"
      icon={receiptLongSymbol}
      onTap={onPick}
      onClear={onClear}
      clearTooltip="برداشتن برگ دسته‌چک"
      enabled
      testId="checkbook-leaf-field"
    />
  );
}

/** A tag's coloured dot. */
export function TagDot({ tag, radius }: { readonly tag: Tag; readonly radius: number }) {
  const { colors } = useRari();
  // The box is twice the radius, so 6 gives a circle 12 pixels wide. `flex: 'none'` keeps it round
  // when a long name squeezes the row, and it is hidden from screen readers because a colour alone
  // tells them nothing.
  return <span aria-hidden="true" style={{ flex: 'none', width: radius * 2, height: radius * 2, borderRadius: '50%', background: css(tagColorFor(colors, tag.colorIndex)) }} />;
}

/** A tag with its dot and a remove button, as the tag field and the tag sheet show the chosen ones. */
export function RemovableTagChip({ tag, onRemove }: { readonly tag: Tag; readonly onRemove: () => void }) {
  const { palette, text } = useRari();
  // Carries the tag's name, so that the remove buttons of several chips can be told apart when
  // read aloud.
  const tooltip = `برداشتن برچسب ${tag.name}`;
  // `maxWidth` together with `overflowWrap: 'anywhere'` lets a long unbroken name wrap inside the
  // chip instead of pushing the field wider.
  return (
    <span
      data-testid="tag-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 32,
        maxWidth: '100%',
        paddingInlineStart: 10,
        borderRadius: 999,
        background: css(palette.sunken),
        border: `1px solid ${css(palette.hairline)}`,
      }}
    >
      <TagDot tag={tag} radius={6} />
      <span style={{ ...textCss(text.labelLarge, palette.ink), overflowWrap: 'anywhere' }}>{tag.name}</span>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          size="small"
          onClick={(event: MouseEvent) => {
            // In the tag field the chip sits inside an area whose click adds tags; without this,
            // removing a tag would also call `onAdd`.
            event.stopPropagation();
            onRemove();
          }}
          style={{ width: 32, height: 32 }}
        >
          <SymbolIcon symbol={closeSymbol} size={18} />
        </IconButton>
      </Tooltip>
    </span>
  );
}

export interface TagLinkFieldProps {
  /**
   * Drawn in the given order and keyed by id, so an id must not occur twice.
   */
  readonly tags: readonly Tag[];
  readonly onAdd: () => void;
  readonly onRemove: (tag: Tag) => void;
}

/** The cheque's tags as removable chips, and a button to add more; a tap elsewhere on the field adds too. */
export function TagLinkField({ tags, onAdd, onRemove }: TagLinkFieldProps) {
  const { palette, text } = useRari();
  // The clickable div serves pointer users only, as it takes no focus; the keyboard reaches the
  // same action through the button inside it.
  return (
    <fieldset data-testid="tags-field" style={{ margin: 0, padding: 0, border: `1px solid ${css(palette.outline)}`, borderRadius: 14, minWidth: 0 }}>
      <legend style={{ ...textCss(text.bodySmall, palette.inkMuted), marginInlineStart: 10, paddingInline: 4 }}>برچسب‌های این چک</legend>
      <div onClick={onAdd} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24, padding: '4px 12px 10px', cursor: 'pointer' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, flex: '1 1 0', minWidth: 0 }}>
          {tags.length === 0 && <span style={textCss(text.bodyMedium, palette.inkMuted)}>بدون برچسب</span>}
          {tags.map((tag) => (
            <RemovableTagChip key={tag.id} tag={tag} onRemove={() => onRemove(tag)} />
          ))}
          <Button
            variant="text"
            size="small"
            startIcon={<SymbolIcon symbol={addSymbol} size={18} />}
            onClick={(event: MouseEvent) => {
              // Without this the click would bubble to the surrounding div and call `onAdd` a
              // second time.
              event.stopPropagation();
              onAdd();
            }}
            data-testid="tags-field-add"
            style={{ minHeight: 44 }}
          >
            افزودن برچسب
          </Button>
        </div>
        <SymbolIcon symbol={sellSymbol} size={24} color={css(palette.inkMuted)} />
      </div>
    </fieldset>
  );
}

export interface CounterpartyFieldProps {
  /**
   * Wins over `legacyName` when both are given; the stored name shows again once the contact is
   * cleared.
   */
  readonly contactName: string | undefined;
  /** A name stored without a contact. */
  readonly legacyName: string | undefined;
  readonly onPick: () => void;
  readonly onClear: () => void;
  readonly errorText?: string | undefined;
  /** No create-from-name button without it. */
  readonly onCreateFromLegacy?: (() => void) | undefined;
}

/** The counterparty: a picked contact, or a name stored without one, with the way to link it. */
export function CounterpartyField({ contactName, legacyName, onPick, onClear, errorText, onCreateFromLegacy }: CounterpartyFieldProps) {
  const { palette, text } = useRari();
  // Reduces the two names to one kind. Contact "مریم" with stored " علی " gives the contact;
  // without a contact the stored name is shown trimmed as "علی"; a missing or blank stored name
  // gives the empty kind.
  const view = counterpartyFieldView(contactName, legacyName);
  // The empty kind carries neither value nor tooltip, hence the fallbacks. The hint and the create
  // button appear just for a stored name, as a picked contact is linked already, and the button
  // quotes the same trimmed text the field shows.
  return (
    <div data-testid="counterparty-field" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <PickerField
        label="طرف‌حساب"
        value={view.kind === 'empty' ? undefined : view.value}
        placeholder="از فهرست انتخاب کنید"
        icon={personSearchSymbol}
        onTap={onPick}
        onClear={onClear}
        clearTooltip={view.kind === 'empty' ? '' : view.clearTooltip}
        enabled
        errorText={errorText}
        errorTestId="counterparty-error"
      />
      {view.kind === 'storedName' && (
        <>
          <span style={{ ...textCss(text.bodySmall, palette.inkMuted), marginInline: 14 }}>نام قبلیِ تایپ‌شده؛ برای پیوند، از فهرست انتخاب کنید.</span>
          {onCreateFromLegacy !== undefined && (
            <Button
              variant="text"
              startIcon={<SymbolIcon symbol={personAddSymbol} size={20} />}
              onClick={onCreateFromLegacy}
              data-testid="counterparty-create-from-legacy"
              style={{ alignSelf: 'flex-start', minHeight: 48, textAlign: 'start' }}
            >
              {LinkPickerLabels.counterpartyCreateFromName(view.value)}
            </Button>
          )}
        </>
      )}
    </div>
  );
}
