/** One option of a single-choice button group, owned by the host and changed in place by the buttons. */
export interface FilterOption {
  /** The button's label; an option without a name gets no button. */
  name: string;
  /** The option's identity, compared between the buttons of a group. */
  value: unknown;
  /** On while true. */
  checked: boolean;
}
