/**
 * A message body is server HTML that mentions an order code. The code is found in the body's text
 * (never in its markup, so a code inside an attribute cannot break it) and wrapped in an element made
 * here; the HTML itself must already have been through Angular's sanitiser.
 */

export const ORDER_CODE_CLASS = 'orderCode';

/** How the first occurrence of the code is marked: bold in the list, a bold link in the details. */
export type CodeMark = 'bold' | 'link';

export interface MessageBody {
  readonly fragment: DocumentFragment;
  /** The element holding the code, when one was made. */
  readonly code: HTMLElement | null;
}

/** The code as text; an absent, empty or non-text code marks nothing. */
export function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

interface TextPoint {
  node: Text;
  offset: number;
}

/** Where the code's first occurrence starts and ends in the body's text, across element borders. */
function findInText(root: Node, code: string): [TextPoint, TextPoint] | null {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, 0x4 /* NodeFilter.SHOW_TEXT */);
  const nodes: Text[] = [];
  let whole = '';
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    nodes.push(n as Text);
    whole += (n as Text).data;
  }
  const at = whole.indexOf(code);
  if (at < 0) return null;
  const pointAt = (index: number, preferEnd: boolean): TextPoint => {
    let passed = 0;
    for (const node of nodes) {
      const len = node.data.length;
      if (index < passed + len || (preferEnd && index === passed + len))
        return { node, offset: index - passed };
      passed += len;
    }
    const last = nodes[nodes.length - 1];
    return { node: last, offset: last.data.length };
  };
  return [pointAt(at, false), pointAt(at + code.length, true)];
}

function codeElement(doc: Document, code: string, mark: CodeMark): HTMLElement {
  const el = doc.createElement('b');
  el.className = ORDER_CODE_CLASS;
  el.textContent = code;
  if (mark === 'link') {
    el.setAttribute('role', 'link');
    el.setAttribute('tabindex', '0');
  }
  return el;
}

/**
 * Builds the body from sanitised HTML. The first occurrence of the code becomes the marked element;
 * later ones stay plain text. A link whose code the body lacks is put after the body, so the order
 * can still be opened; a bold mark is then left out.
 */
export function buildMessageBody(
  doc: Document,
  safeHtml: string,
  code: string,
  mark: CodeMark,
): MessageBody {
  // An inert template: nothing in it loads or runs while it is being cut.
  const template = doc.createElement('template');
  template.innerHTML = safeHtml;
  const fragment = template.content;
  if (!code) return { fragment, code: null };

  const owner = fragment.ownerDocument;
  const found = findInText(fragment, code);
  const el = codeElement(owner, code, mark);
  if (!found) {
    if (mark === 'bold') return { fragment, code: null };
    fragment.appendChild(el);
    return { fragment, code: el };
  }
  const [start, end] = found;
  const range = owner.createRange();
  range.setStart(start.node, start.offset);
  range.setEnd(end.node, end.offset);
  // The code's own text goes; the element made here carries it as plain text.
  range.deleteContents();
  range.insertNode(el);
  return { fragment, code: el };
}
