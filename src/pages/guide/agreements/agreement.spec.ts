/*
 * Checks the two built-in service agreements as data and the one-column layout made from them. A
 * table of expected forms, one per agreement, drives a shared set of tests for paragraph counts,
 * rough length, numbering marks and absence of markup. Separate tests then look for the operator's
 * details, taken from the settings, in particular sections. The last group rebuilds the expected
 * positions of headings and empty paragraphs from the purchaser agreement, so a changed paragraph
 * count there has to be followed in the form table and in the layout tests.
 */
import { SETTINGS } from '../../../settings/settings';
import { Agreement, ParagraphKind, plainParagraphs } from './agreement';
import { PURCHASER_AGREEMENT } from './purchaser-agreement';
import { OPERATOR_POSTCODE, SUPPLIER_AGREEMENT } from './supplier-agreement';

/**
 * Indexed from 0, so section 1 takes '一'. The fourteen entries just cover the supplier agreement's
 * fourteen sections; a fifteenth section or sub-item would be compared with "undefined" and fail.
 */
const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
];

/**
 * Joined without a separator, so the sum counts only the agreement's own characters, headings and
 * title included.
 */
const length = (a: Agreement) =>
  [
    a.title,
    a.preamble,
    ...a.sections.flatMap((s) => [s.heading, ...s.paragraphs.map((p) => p.text)]),
  ].join('').length;

const countKinds = (paragraphs: readonly { kind: ParagraphKind }[]) => {
  // Every kind starts at zero, so a kind an agreement does not use still compares equal to the
  // explicit 0 in its form.
  const counts: Record<ParagraphKind, number> = {
    'sub-item': 0,
    numbered: 0,
    point: 0,
    definition: 0,
    plain: 0,
  };
  for (const p of paragraphs) counts[p.kind]++;
  return counts;
};

interface Form {
  agreement: Agreement;
  title: string;
  perSection: number[];
  kinds: Record<ParagraphKind, number>;
  /**
   * An approximate total: the size test accepts anything less than 10% away, so 4500 allows
   * lengths between 4050 and 4950.
   */
  characters: number;
  /** The numbered-item mark of each section (1-based section number → pattern). */
  numberedMark: (section: number) => RegExp;
  /**
   * The purchaser form uses a pattern that matches only an empty text, because that agreement has
   * no paragraphs of kind 'point'.
   */
  pointMarks: RegExp;
}

const FORMS: [string, Form][] = [
  [
    'purchaser',
    {
      agreement: PURCHASER_AGREEMENT,
      title: 'Zentavo采购商服务协议',
      perSection: [3, 2, 6, 12, 2, 3, 6, 6, 4, 1, 1, 4],
      kinds: { 'sub-item': 31, numbered: 12, point: 0, definition: 0, plain: 7 },
      characters: 4500,
      // The lookahead keeps a decimal such as "1.5" from being read as item 1.
      numberedMark: () => /^(\d+)\.(?!\d)/,
      pointMarks: /^$/,
    },
  ],
  [
    'supplier',
    {
      agreement: SUPPLIER_AGREEMENT,
      title: 'Zentavo供应商服务协议',
      perSection: [3, 6, 14, 13, 12, 7, 17, 14, 3, 2, 1, 4, 3, 3],
      kinds: { 'sub-item': 52, numbered: 18, point: 14, definition: 4, plain: 14 },
      characters: 8600,
      // Section 6 marks its items with an ASCII full stop, the other sections with the full-width
      // "．", so the pattern depends on the section number.
      numberedMark: (section) => (section === 6 ? /^(\d+)\.(?!\d)/ : /^(\d+)．/),
      pointMarks: /^(（[1-3]）|[①②③]|[12]）|[A-F]．)/,
    },
  ],
];

describe.each(FORMS)('the %s service agreement', (_, form) => {
  const { agreement } = form;
  const paragraphs = agreement.sections.flatMap((s) => s.paragraphs);

  it('has its title, its sections and paragraphs of each kind in the fixed numbers', () => {
    expect(agreement.title).toBe(form.title);
    expect(agreement.preamble.length).toBeGreaterThan(50);
    // Compared section by section, so a paragraph moved from one section to another fails even
    // though the totals by kind stay the same.
    expect(agreement.sections.map((s) => s.paragraphs.length)).toEqual(form.perSection);
    expect(countKinds(paragraphs)).toEqual(form.kinds);
  });

  it('is written to about its fixed size', () => {
    expect(length(agreement)).toBeGreaterThan(form.characters * 0.9);
    expect(length(agreement)).toBeLessThan(form.characters * 1.1);
  });

  it('numbers sections, sub-items and items in order, with the marks of its kind', () => {
    agreement.sections.forEach((section, i) => {
      expect(section.heading.startsWith(`${NUMERALS[i]}、`)).toBe(true);
      // Both counters restart with each section.
      let sub = 0;
      let item = 0;
      for (const p of section.paragraphs) {
        if (p.kind === 'sub-item') {
          // The index advances with each sub-item, so the first must start with "（一）", the second
          // with "（二）"; a skipped or repeated numeral fails here.
          expect(p.text.startsWith(`（${NUMERALS[sub++]}）`), p.text).toBe(true);
        } else if (p.kind === 'numbered') {
          // A text without the expected mark gives undefined, which Number turns into NaN; NaN
          // equals neither 1 nor item + 1, so the next check fails. With marks 1, 2, 1, 2 the
          // items pass, while 1, 3 fails because 2 was due.
          const n = Number(form.numberedMark(i + 1).exec(p.text)?.[1]);
          // Items count from 1 under each heading they belong to.
          expect(n === 1 || n === item + 1, p.text).toBe(true);
          item = n;
        } else if (p.kind === 'point') {
          expect(p.text, p.text).toMatch(form.pointMarks);
        } else if (p.kind === 'definition') {
          expect(p.text).toMatch(/^“[^”]+”：/);
        } else {
          // A plain paragraph that opens with a numbering mark was most likely given the wrong
          // kind.
          expect(p.text).not.toMatch(
            /^(（[一二三四五六七八九十]+）|\d+[.．]|（\d）|[①②③]|[A-F]．)/,
          );
        }
      }
    });
  });

  it('is plain text: no markup, no empty paragraph', () => {
    for (const text of [agreement.title, agreement.preamble, ...paragraphs.map((p) => p.text)]) {
      expect(text).not.toMatch(/[<>]/);
      expect(text.trim()).not.toBe('');
    }
  });
});

it('the purchaser agreement lists the two inline points inside the second item of its services section', () => {
  const [, second] = PURCHASER_AGREEMENT.sections[1].paragraphs;
  // The dot does not match a line break, so all three marks have to stand on one line of this
  // single paragraph. The inline points belong to the sub-item's text and are not counted as
  // paragraphs of their own.
  expect(second.text).toMatch(/^（二）.*（1）.*（2）/);
});

describe('operator details in the agreements', () => {
  const texts = (a: Agreement) => [
    a.preamble,
    ...a.sections.flatMap((s) => s.paragraphs.map((p) => p.text)),
  ];
  // Splitting at the needle gives one part more than there are matches. The line break between
  // texts keeps a match from running across two paragraphs; title and headings are not counted.
  const occurrences = (a: Agreement, needle: string) =>
    texts(a).join('\n').split(needle).length - 1;

  it('the purchaser agreement gives the web address once and names the product throughout', () => {
    expect(occurrences(PURCHASER_AGREEMENT, SETTINGS.companyWebsite)).toBe(1);
    expect(occurrences(PURCHASER_AGREEMENT, 'Zentavo')).toBeGreaterThan(20);
  });

  it('the supplier agreement names the company, the web address and the postal address with postcode', () => {
    const [preamble] = texts(SUPPLIER_AGREEMENT);
    // Takes the section number as printed in the agreement, hence the minus one.
    const section = (n: number) => SUPPLIER_AGREEMENT.sections[n - 1];
    const inSection = (n: number, needle: string) =>
      section(n).paragraphs.some((p) => p.text.includes(needle));
    expect(preamble).toContain(SETTINGS.companyName);
    expect(inSection(2, SETTINGS.companyName) && inSection(2, SETTINGS.companyWebsite)).toBe(true);
    // Company name and '合同' must share one paragraph here, whereas the checks on sections 2 and 9
    // accept two different paragraphs.
    expect(
      section(6).paragraphs.some(
        (p) => p.text.includes(SETTINGS.companyName) && p.text.includes('合同'),
      ),
    ).toBe(true);
    expect(inSection(9, SETTINGS.companyAddress) && inSection(9, OPERATOR_POSTCODE)).toBe(true);
  });

  it('the supplier agreement has the product name in the heading of section 5 only, and most headings end with "："', () => {
    const headings = SUPPLIER_AGREEMENT.sections.map((s) => s.heading);
    // Comparing with the whole filtered list shows both that section 5 has the name and that no
    // other heading does.
    expect(headings.filter((h) => h.includes('Zentavo'))).toEqual([headings[4]]);
    expect(headings.filter((h) => h.endsWith('：')).length).toBeGreaterThan(headings.length / 2);
  });
});

describe('plainParagraphs', () => {
  it('gives the user agreement its 77 one-column paragraphs: 63 of text and 14 empty ones', () => {
    const body = plainParagraphs(PURCHASER_AGREEMENT);
    // The preamble, 12 headings and 50 section paragraphs make 63 texts; one empty paragraph after
    // the preamble, 12 after the sections and one at the end make 14.
    expect(body).toHaveLength(77);
    expect(body.filter((p) => p === '')).toHaveLength(14);
    expect(body[0]).toBe(PURCHASER_AGREEMENT.preamble);
    expect(body[1]).toBe('');
    expect(body[2]).toBe('一、确认和接受服务条款');
    // The two empty strings are the one that closes the last section and the extra one at the very
    // end.
    expect(body.slice(-3)).toEqual([PURCHASER_AGREEMENT.sections[11].paragraphs[3].text, '', '']);
  });

  it('puts an empty paragraph after each section, right before the next heading', () => {
    const body = plainParagraphs(PURCHASER_AGREEMENT);
    // A heading that is not found gives -1, and the look-up before it then yields undefined, which
    // fails the next check.
    const headingAt = PURCHASER_AGREEMENT.sections.map((s) => body.indexOf(s.heading));
    expect(headingAt.every((at) => body[at - 1] === '')).toBe(true);
    // Heading, its paragraphs, the empty one: the next heading follows.
    const perSection = [3, 2, 6, 12, 2, 3, 6, 6, 4, 1, 1];
    // After slice(1) the index i points at the previous heading. Section 1 has 3 paragraphs: its
    // heading is at 2, the next at 7, a distance of 3 + 2. The last section has no following
    // heading, so only eleven counts are listed.
    expect(headingAt.slice(1).map((at, i) => at - headingAt[i])).toEqual(
      perSection.map((n) => n + 2),
    );
  });
});
