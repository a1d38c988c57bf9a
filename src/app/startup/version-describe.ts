/** What the update prompt shows of the server's `describe`. */
export interface UpdateText {
  readonly title: string;
  readonly lines: readonly string[];
}

const SEPARATOR = 'partition';

/**
 * `describe` is a title, the word "partition", then the lines joined by "#"; text after a second
 * "partition" is ignored. Without the word, the prompt has neither title nor lines.
 */
export function parseDescribe(describe: unknown): UpdateText {
  if (typeof describe !== 'string' || !describe.includes(SEPARATOR))
    return { title: '', lines: [] };
  const [title, content] = describe.split(SEPARATOR);
  return { title, lines: content ? content.split('#') : [] };
}
