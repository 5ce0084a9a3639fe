import { BankLogo } from '@core/ui/bank-logo';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckBankInfo } from '../domain/check-bank-info';
import { checkBankInfo } from '../domain/check-bank-info';
import { bankAccountDirectorySlot, type BankAccountDirectory } from '@features/bank-accounts';
import { LabelledLine } from '@core/ui/user-text';
import { useScopedValue } from '@core/ui/scoped-values';
import type { Check } from '../domain/check';

export const CheckBankDirectory = {
  /** The bank or own account a cheque is drawn on, over a directory; none without one. */
  infoOf(directory: BankAccountDirectory | undefined, check: Check): CheckBankInfo | undefined {
    return directory === undefined ? undefined : checkBankInfo(check, directory.accounts);
  },
} as const;

/** `infoOf`: the bank information of a cheque through the nearest directory, redrawn when it changes. */
export function useCheckBankInfo(check: Check): CheckBankInfo | undefined {
  return CheckBankDirectory.infoOf(useScopedValue(bankAccountDirectorySlot), check);
}

/** "بانک: …" for a receivable cheque's bank, "حساب: …" for a payable one's own account; none when unknown. */
export function checkBankLineText(info: CheckBankInfo | undefined): string | undefined {
  if (info === undefined) return undefined;
  const text = info.fromAccount && info.accountTitle !== undefined ? info.accountTitle : info.bankName;
  if (text === '') return undefined;
  return info.fromAccount ? `حساب: ${text}` : `بانک: ${text}`;
}

export function CheckBankLine({ check }: { readonly check: Check }) {
  const info = useCheckBankInfo(check);
  const { palette, text } = useRari();
  const line = checkBankLineText(info);
  if (info === undefined || line === undefined) return null;
  return (
    <div data-bank-line="" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: '100%' }}>
      <BankLogo bankId={info.bankId} size={20} />
      <span style={{ ...textCss(text.bodySmall, palette.ink), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <LabelledLine line={line} />
      </span>
    </div>
  );
}
