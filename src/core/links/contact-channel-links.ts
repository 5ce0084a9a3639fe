/**
 * The app's public channels: Telegram, and Rubika for when international internet access is cut.
 * A build may name either, both or none; an absent one is never shown.
 */
export class ContactChannelLinks {
  constructor(
    readonly telegram: string | undefined,
    readonly rubika: string | undefined,
  ) {}

  /** No channel is named. */
  get isEmpty(): boolean {
    return this.telegram === undefined && this.rubika === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof ContactChannelLinks && other.telegram === this.telegram && other.rubika === this.rubika;
  }
}
