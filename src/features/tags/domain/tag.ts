import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';

/** How many colours the tag palette has; the form offers indices 0 to 6. */
export const tagColorCount = 7;

export interface TagFields {
  id: string;
  name: string;
  createdAt: Instant;
  /** Position in the tag palette; the screens draw an out-of-range index in the first colour. */
  colorIndex?: number;
}

/** A coloured label that cheques carry. */
export class Tag {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Instant;
  readonly colorIndex: number;

  constructor(fields: TagFields) {
    const { name, createdAt } = fields;
    if (trimText(name) === '') throw new ArgumentError('name', name, 'نام برچسب نمی‌تواند خالی باشد');
    if (trimText(name) !== name) throw new ArgumentError('name', name, 'نام باید trim شده باشد');
    if (!createdAt.isUtc) throw new ArgumentError('createdAt', createdAt, 'زمان ساخت باید UTC باشد');
    this.id = fields.id;
    this.name = name;
    this.createdAt = createdAt;
    this.colorIndex = fields.colorIndex ?? 0;
  }

  copyWith(changes: Partial<TagFields>): Tag {
    return new Tag({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      createdAt: changes.createdAt ?? this.createdAt,
      colorIndex: changes.colorIndex ?? this.colorIndex,
    });
  }

  equals(other: Tag): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.createdAt.equals(other.createdAt) &&
      this.colorIndex === other.colorIndex
    );
  }

  toString(): string {
    return `Tag(id: ${this.id}, name: ${this.name}, createdAt: ${this.createdAt.toString()}, colorIndex: ${this.colorIndex})`;
  }
}
