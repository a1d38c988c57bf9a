/**
 * The parameter object a page was opened with. Values stay in memory (they may be callbacks),
 * never in the address or the history state.
 */
export class NavData {
  constructor(
    readonly pageName: string,
    private readonly data: Readonly<Record<string, unknown>> = {},
  ) {}

  /** The value passed under the key, or undefined when it was not passed. */
  get<T = unknown>(key: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? (this.data[key] as T) : undefined;
  }

  /** A shallow copy of every parameter. */
  all(): Record<string, unknown> {
    return { ...this.data };
  }
}

/** Key under which the navigator hands NavData to the page (Ionic's componentProps / NavParams). */
export const NAV_DATA_KEY = 'navData';
