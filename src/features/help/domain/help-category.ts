/** One node of the help tree; a category without `parentId` is a root. */
export class HelpCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly parentId: string | undefined,
    readonly order: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HelpCategory &&
      other.id === this.id &&
      other.title === this.title &&
      other.parentId === this.parentId &&
      other.order === this.order
    );
  }
}
