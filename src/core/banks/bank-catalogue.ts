import { trimText } from '@core/text/trim-text';

/** One bank of the fixed catalogue. Rows name banks only by `id`. */
export class Bank {
  readonly aliases: readonly string[];

  constructor(
    /** Stable key stored in rows; also names the logo "assets/bank_logos/<id>.png". */
    readonly id: string,
    /** Full Persian name, for lists and receipts. */
    readonly name: string,
    /** Short Persian name, for compact titles. */
    readonly shortName: string,
    aliases: readonly string[],
  ) {
    this.aliases = Object.freeze([...aliases]);
    Object.freeze(this);
  }

  /** Path of the bank's logo image; a missing image falls back to a generic icon. */
  get logoAssetPath(): string {
    return `assets/bank_logos/${this.id}.png`;
  }

  toString(): string {
    return `Bank(id: ${this.id}, name: ${this.name}, shortName: ${this.shortName})`;
  }
}

const bank = (id: string, name: string, shortName: string, aliases: readonly string[]): Bank =>
  new Bank(id, name, shortName, aliases);

/**
 * Every bank the system knows, in the order of every bank list. The order also
 * breaks ties in legacy name matching; `other` stands for any bank not listed.
 */
export const bankCatalog: readonly Bank[] = Object.freeze([
  bank('melli', 'بانک ملی ایران', 'ملی', ['ملی', 'بانک ملی']),
  bank('eghtesad_novin', 'بانک اقتصاد نوین', 'اقتصاد نوین', ['اقتصاد نوین', 'نوین']),
  bank('mehr_iran', 'بانک قرض‌الحسنه مهر ایران', 'مهر', ['مهر ایران', 'مهر']),
  bank('sepah', 'بانک سپه', 'سپه', ['سپه']),
  bank('parsian', 'بانک پارسیان', 'پارسیان', ['پارسیان']),
  bank('resalat', 'بانک قرض‌الحسنه رسالت', 'رسالت', ['رسالت']),
  bank('sanat_madan', 'بانک صنعت و معدن', 'صنعت و معدن', ['صنعت و معدن']),
  bank('karafarin', 'بانک کارآفرین', 'کارآفرین', ['کارآفرین', 'کارافرین']),
  bank('keshavarzi', 'بانک کشاورزی', 'کشاورزی', ['کشاورزی']),
  bank('saman', 'بانک سامان', 'سامان', ['سامان']),
  bank('maskan', 'بانک مسکن', 'مسکن', ['مسکن']),
  bank('sina', 'بانک سینا', 'سینا', ['سینا']),
  bank('tosee_saderat', 'بانک توسعه صادرات', 'توسعه صادرات', ['توسعه صادرات']),
  bank('khavar_mianeh', 'بانک خاورمیانه', 'خاورمیانه', ['خاورمیانه']),
  bank('tosee_taavon', 'بانک توسعه تعاون', 'توسعه تعاون', ['توسعه تعاون']),
  bank('shahr', 'بانک شهر', 'شهر', ['شهر']),
  bank('dey', 'بانک دی', 'دی', [' دی ', 'بانک دی']),
  bank('saderat', 'بانک صادرات', 'صادرات', ['بانک صادرات']),
  bank('mellat', 'بانک ملت', 'ملت', ['ملت']),
  bank('tejarat', 'بانک تجارت', 'تجارت', ['تجارت']),
  bank('refah', 'بانک رفاه', 'رفاه', ['رفاه']),
  bank('hekmat', 'بانک حکمت ایرانیان', 'حکمت', ['حکمت']),
  bank('gardeshgari', 'بانک گردشگری', 'گردشگری', ['گردشگری']),
  bank('iran_zamin', 'بانک ایران زمین', 'ایران زمین', ['زمین', 'ایران زمین']),
  bank('ghavamin', 'بانک قوامین', 'قوامین', ['قوامین']),
  bank('ansar', 'بانک انصار', 'انصار', ['انصار']),
  bank('kosar', 'بانک کوثر', 'کوثر', ['کوثر']),
  bank('sarmayeh', 'بانک سرمایه', 'سرمایه', ['سرمایه']),
  bank('pasargad', 'بانک پاسارگاد', 'پاسارگاد', ['پاسارگاد']),
  bank('wepod', 'بانک پاسارگاد (ویپاد)', 'ویپاد', ['ویپاد']),
  bank('melall', 'مؤسسهٔ اعتباری ملل', 'ملل', ['ملل']),
  bank('blue_bank', 'بلوبانک', 'بلو', ['بلوبانک', 'بلو']),
  bank('postbank', 'پست بانک', 'پست', ['پست']),
  bank('ayandeh', 'بانک آینده', 'آینده', ['آینده', 'اینده']),
  bank('other', 'سایر', 'سایر', ['سایر']),
]);

// Every cheque built checks its bank: a lookup, not a walk along the catalogue (the first of an id wins, as before).
const banksById = new Map([...bankCatalog].reverse().map((bank) => [bank.id, bank]));

/** The catalogue bank with exactly this id (ids are compared as-is), or undefined. */
export function bankById(id: string | null | undefined): Bank | undefined {
  if (id === null || id === undefined) return undefined;
  return banksById.get(id);
}

export interface LegacyBankMatch {
  readonly bankId: string;
  readonly matched: boolean;
}

/**
 * Maps a free-text bank name written by older versions to a catalogue bank.
 * Texts are compared exactly: letter forms are not folded on purpose, so the
 * behaviour matches what older versions stored.
 */
export function matchLegacyBankName(text: string | null | undefined): LegacyBankMatch | undefined {
  const trimmed = trimText(text ?? '');
  if (trimmed === '') return undefined;

  for (const b of bankCatalog) {
    if (trimmed === b.name || trimmed === b.shortName) return { bankId: b.id, matched: true };
  }

  let best: Bank | undefined;
  let bestLength = 0;
  for (const b of bankCatalog) {
    for (const alias of b.aliases) {
      // Only a strictly longer alias replaces the kept one: earlier rows win ties.
      if (alias.length > bestLength && trimmed.includes(alias)) {
        best = b;
        bestLength = alias.length;
      }
    }
  }
  return best ? { bankId: best.id, matched: true } : { bankId: 'other', matched: false };
}
