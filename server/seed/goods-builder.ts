/*
 * Turns one positional row of a seed table into a full `GoodsRecord`, copying the plain columns
 * and deriving specification values, sort numbers, `protocolPrice`, picture paths and description
 * HTML. Ids are not checked against the supplier, category or brand tables, so a mistyped one goes
 * straight through.
 */
import type { GoodsRecord, GoodsState } from './types.ts';

export interface GoodsExtras {
  readonly freight?: number;
  readonly sold?: number;
  /**
   * The one extra without a fallback: when left out, `serviceAreas` is undefined, not null or an
   * empty list.
   */
  readonly areas?: readonly string[];
  /** Further specification names after the first (the app always uses the first). */
  readonly moreSpecs?: readonly string[];
  readonly shelflife?: number;
  readonly tax?: 0 | 1;
  readonly handling?: 0 | 1;
  readonly installation?: 0 | 1;
  readonly state?: GoodsState;
  readonly listedOn?: string;
  readonly notes?: readonly string[];
}

/** Shorthand of the seed tables: pictures are file names below upload/goods/ without ".svg". */
export function goods(
  supplierId: string,
  id: string,
  title: string,
  subtitle: string,
  categoryId: number,
  brandId: number,
  standardCode: string,
  unitName: string,
  minCount: number,
  monthPrice: number | null,
  cashPrice: number | null,
  pictures: readonly string[],
  properties: readonly (readonly [propertyId: number, value: string])[],
  extras: GoodsExtras = {},
): GoodsRecord {
  // The position decides the value, so P1901 with one further name yields P1901-S1 and P1901-S2;
  // inserting a name renumbers those after it.
  const specNames = [standardCode, ...(extras.moreSpecs ?? [])];
  const notes = extras.notes ?? [];
  // `protocolPrice` is 97% of the month price, rounded to cents: 386 gives 37442 / 100 = 374.42.
  // `??` keeps an explicit `tax: 0`, which `||` would turn into 1.
  return {
    id,
    title,
    subtitle,
    categoryId,
    supplierId,
    brandId,
    standardCode,
    specifications: specNames.map((name, i) => ({ name, value: `${id}-S${i + 1}` })),
    // Stored last first: the app orders them by `sort` itself.
    properties: properties
      .map(([propertyId, value], i) => ({ propertyId, value, sort: i + 1 }))
      .reverse(),
    unitName,
    minCount,
    monthPrice,
    cashPrice,
    protocolPrice: monthPrice === null ? null : Math.round(monthPrice * 97) / 100,
    pictures: pictures.map((p) => `upload/goods/${p}.svg`),
    describe: [
      `<p><strong>${title}</strong></p>`,
      `<p>${subtitle}</p>`,
      ...notes.map((n) => `<p>${n}</p>`),
      '<p>送货上门，到货后请核对数量与质检报告，如有问题请于签收前联系客服。</p>',
    ].join(''),
    basicFreight: extras.freight ?? null,
    serviceAreas: extras.areas,
    sold: extras.sold ?? 0,
    shelflife: extras.shelflife ?? null,
    tax: extras.tax ?? 1,
    hasHandlingCharges: extras.handling ?? 0,
    hasInstallationCharges: extras.installation ?? 0,
    state: extras.state ?? 'on-sale',
    listedOn: extras.listedOn ?? '2026-06-01',
  };
}
