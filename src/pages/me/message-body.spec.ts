import { CodeMark, buildMessageBody, codeText } from './message-body';

function html(safe: string, code: string, mark: CodeMark): { out: string; code: string | null } {
  const body = buildMessageBody(document, safe, code, mark);
  const div = document.createElement('div');
  div.appendChild(body.fragment);
  return { out: div.innerHTML, code: body.code?.outerHTML ?? null };
}

const BOLD = '<b class="orderCode">';
const LINK = '<b class="orderCode" role="link" tabindex="0">';

describe('message body with its order code', () => {
  it.each<[string, string, CodeMark, string]>([
    ['<p>订单 D100 已发货</p>', 'D100', 'bold', `<p>订单 ${BOLD}D100</b> 已发货</p>`],
    // Only the first occurrence is marked; the second stays text.
    ['<p>D1 和 D1</p>', 'D1', 'bold', `<p>${BOLD}D1</b> 和 D1</p>`],
    ['<p>D1 和 D1</p>', 'D1', 'link', `<p>${LINK}D1</b> 和 D1</p>`],
    // Not in the text: the list shows the body unchanged, the details put the link after it.
    ['<p>无关内容</p>', 'D9', 'bold', '<p>无关内容</p>'],
    ['<p>无关内容</p>', 'D9', 'link', `<p>无关内容</p>${LINK}D9</b>`],
    // No code: nothing is cut or marked.
    ['<p>订单 D1</p>', '', 'link', '<p>订单 D1</p>'],
    // The code inside an attribute is markup, not text: it is neither found nor broken.
    ['<a title="D7">链接</a>', 'D7', 'bold', '<a title="D7">链接</a>'],
    // Across element borders the code is still found once.
    ['<p><i>D1</i>00 到了</p>', 'D100', 'bold', `<p><i></i>${BOLD}D100</b> 到了</p>`],
  ])('%s with %j (%s)', (safe, code, mark, expected) => {
    expect(html(safe, code, mark).out).toBe(expected);
  });

  it('writes a code holding markup characters as text', () => {
    const { out } = html('<p>订单 &lt;x&gt; 已发货</p>', '<x>', 'link');
    expect(out).toBe(`<p>订单 ${LINK}&lt;x&gt;</b> 已发货</p>`);
  });

  it.each<[unknown, string]>([
    ['D1', 'D1'],
    [1002, '1002'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [NaN, ''],
  ])('code %j reads as %j', (code, text) => {
    expect(codeText(code)).toBe(text);
  });
});
