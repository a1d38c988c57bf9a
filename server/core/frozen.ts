/**
 * A module-level table frozen all the way down, so that no request can change what the next app starts from.
 * State that changes is copied out of such tables into the stores each app owns.
 */
export function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) frozen((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}
