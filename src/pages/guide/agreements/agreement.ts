/** What a paragraph of an agreement is; the numbering itself is part of the paragraph's text. */
export type ParagraphKind = 'sub-item' | 'numbered' | 'point' | 'definition' | 'plain';

export interface AgreementParagraph {
  readonly kind: ParagraphKind;
  readonly text: string;
}

export interface AgreementSection {
  /** The numbered heading, numeral and topic ("一、确认和接受服务条款"). */
  readonly heading: string;
  readonly paragraphs: readonly AgreementParagraph[];
}

/** A built-in agreement: shown by the guide's trading rules and, for purchasers, by the user agreement page. */
export interface Agreement {
  /** Also the class of the block that shows it. */
  readonly id: 'buyer' | 'supplier';
  readonly title: string;
  readonly preamble: string;
  readonly sections: readonly AgreementSection[];
}

const paragraph =
  (kind: ParagraphKind) =>
  (text: string): AgreementParagraph => ({ kind, text });

/** "（一）" items. */
export const subItem = paragraph('sub-item');
/** "1." / "1．" items. */
export const numbered = paragraph('numbered');
/** Further points: "（1）", "①", "1）", "A．". */
export const point = paragraph('point');
/** A quoted term followed by its meaning. */
export const definition = paragraph('definition');
export const plain = paragraph('plain');

/**
 * The one-column form of the user agreement: the preamble, then each section's heading and paragraphs as
 * ordinary paragraphs; an empty paragraph ('') after the preamble, after each section and once more at the end.
 */
export function plainParagraphs(agreement: Agreement): string[] {
  const out = [agreement.preamble, ''];
  for (const section of agreement.sections) {
    out.push(section.heading, ...section.paragraphs.map((p) => p.text), '');
  }
  out.push('');
  return out;
}
