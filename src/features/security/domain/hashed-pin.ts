/** A stored PIN hash: salt and derived bytes, each in padded standard Base64. */
export class HashedPin {
  constructor(
    /** 16 salt bytes: 24 characters. */
    readonly salt: string,
    /** 32 derived bytes: 44 characters. */
    readonly hash: string,
  ) {}

  equals(other: HashedPin): boolean {
    return this.salt === other.salt && this.hash === other.hash;
  }
}
