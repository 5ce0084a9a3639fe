/** The app's two public channels: Telegram, and Rubika for when international internet access is cut. */
export class ContactChannelLinks {
  constructor(
    readonly telegram: string,
    readonly rubika: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ContactChannelLinks && other.telegram === this.telegram && other.rubika === this.rubika;
  }
}
