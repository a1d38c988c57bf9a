/*
 * Shapes goods records into the two forms that answers carry: short list items and the full detail
 * object. Both resolve the brand id through the supplier look-ups; the detail also resolves
 * property names and checks the delivery area. List items keep pictures as relative paths, while
 * the detail puts the caller's origin before each one. The records themselves are only read, so
 * the same record can go through both forms.
 */
import { areaFullName } from './areas.ts';
import { isInServiceArea } from './goods.ts';
import { findBrand, findProperty } from './suppliers.ts';
import type { GoodsRecord } from '../seed/types.ts';

/** A product as the goods lists receive it (`GoodsListItem`). */
export interface GoodsListItem {
  productId?: string;
  id: string;
  standardId: string;
  title: string;
  /** "|"-joined relative paths. */
  pictureUrl: string;
  monthlyStatementPrice?: number;
  cashPrice?: number;
  cashprice?: number;
  unitName: string;
  barndName: string;
  standardCode: string;
  propertyList: { propertyValue: string }[];
  cuProductProperties: { propertyValue: string }[];
  /**
   * Filled from `sold`, the number sortGoods also orders by under this name.
   */
  availableAmount: number;
  minCount: number;
  supplierId: string;
}

export interface ListItemOptions {
  /** Include `productId` (some answers carry only `id`). */
  readonly withProductId?: boolean;
  /** Also send the cash price under its other name `cashprice`. */
  readonly withLowerCashprice?: boolean;
}

export function brandName(g: GoodsRecord): string {
  return findBrand(g.brandId)?.name ?? '';
}

/** Properties in `sort` order. */
function sortedProps(g: GoodsRecord): GoodsRecord['properties'] {
  // The spread copies the list first, because sort works in place and would otherwise reorder the
  // record's own properties.
  return [...g.properties].sort((a, b) => a.sort - b.sort);
}

export function toListItem(g: GoodsRecord, options: ListItemOptions = {}): GoodsListItem {
  // The property with the lowest `sort` goes alone into propertyList and the rest into
  // cuProductProperties: sorts 3, 1, 2 split into 1 and 2, 3. Without properties both lists are
  // empty.
  const props = sortedProps(g);
  const item: GoodsListItem = {
    id: g.id,
    standardId: g.specifications[0]?.value ?? '',
    title: g.title,
    pictureUrl: g.pictures.join('|'),
    unitName: g.unitName,
    barndName: brandName(g),
    standardCode: g.standardCode,
    propertyList: props.slice(0, 1).map((p) => ({ propertyValue: p.value })),
    cuProductProperties: props.slice(1).map((p) => ({ propertyValue: p.value })),
    availableAmount: g.sold,
    minCount: g.minCount,
    supplierId: g.supplierId,
  };
  // Only an explicit false drops the key; leaving the option out still sends it.
  if (options.withProductId !== false) item.productId = g.id;
  // A null price leaves its key out altogether, while a price of 0 is still sent.
  if (g.monthPrice !== null) item.monthlyStatementPrice = g.monthPrice;
  if (g.cashPrice !== null) {
    item.cashPrice = g.cashPrice;
    if (options.withLowerCashprice) item.cashprice = g.cashPrice;
  }
  return item;
}

/** The goods-detail `data` (`GoodsDetail`); picture addresses are complete. */
export function toGoodsDetail(
  g: GoodsRecord,
  origin: string,
  areaId: string,
): Record<string, unknown> {
  const images = g.pictures.map((p) => `${origin}/${p}`);
  // The first picture is appended to the description; without pictures the description stays as it
  // is.
  const describe = images.length
    ? `${g.describe}<p><img src="${images[0]}" alt="${g.title}"></p>`
    : g.describe;
  return {
    id: g.id,
    title: g.title,
    subtitle: g.subtitle,
    unitName: g.unitName,
    images,
    price: [{ cashPrice: g.cashPrice, monthPrice: g.monthPrice, protocolPrice: g.protocolPrice }],
    isInServiceArea: isInServiceArea(g, areaId),
    projectArea: areaFullName(areaId),
    freightTemplate: g.basicFreight === null ? null : { basicFreight: g.basicFreight },
    supplier: g.supplierId,
    details: {
      brand: brandName(g),
      specifications: g.specifications.map((s) => ({ ...s })),
      props: g.properties.map((p) => ({
        name: findProperty(p.propertyId)?.name ?? '',
        value: p.value,
        sort: p.sort,
      })),
      minCount: g.minCount,
      monthPrice: g.monthPrice,
      cashPrice: g.cashPrice,
      describe,
      measurementUnit: g.unitName,
      shelflife: g.shelflife,
      tax: g.tax,
      hasHandlingCharges: g.hasHandlingCharges,
      hasInstallationCharges: g.hasInstallationCharges,
    },
  };
}
