/**
 * A typed key of the service registry. Interfaces vanish at run time, so each
 * registered type gets one token whose type parameter carries what it yields.
 */
export class ServiceKey<T> {
  declare private readonly brand: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return new ServiceKey<T>(name);
}
