/**
 * The goods as the ordering side prices them: the catalogue's products with their warehouse, prices in cents,
 * freight and stock.
 */
import { frozen } from '../core/frozen.ts';
import { ALL_GOODS } from '../seed/goods.ts';
import { STOCK } from '../seed/order-goods.ts';
import { findBrand, findSupplier } from '../catalogue/suppliers.ts';
import type { GoodsRecord } from '../seed/types.ts';

export interface OrderingSpecification {
  readonly id: string;
  readonly name: string;
}

export interface OrderingSupplier {
  /** The warehouse code shown after "仓库编码：". */
  readonly code: string;
  readonly name: string;
}

export interface OrderingProduct {
  readonly productId: string;
  readonly title: string;
  readonly brandName: string;
  readonly keyProperty: readonly string[];
  readonly specifications: readonly OrderingSpecification[];
  /** Relative picture paths joined by "|". */
  readonly pictureUrl: string;
  readonly unitName: string;
  /** null: not sold on monthly statement. */
  readonly monthPriceCents: number | null;
  /** null: not sold for cash. */
  readonly cashPriceCents: number | null;
  /** Below this quantity the line pays the base freight. */
  readonly minQuantity: number;
  readonly baseFreightCents: number;
  /** Freight per unit of the delivery area; informative only. */
  readonly areaFreightCents: number;
  readonly stock: number;
  readonly onSale: boolean;
  readonly supplier: OrderingSupplier;
}

const cents = (yuan: number | null): number | null =>
  yuan === null ? null : Math.round(yuan * 100);

function fromGoods(g: GoodsRecord): OrderingProduct {
  const supplier = findSupplier(g.supplierId);
  const freight = cents(g.basicFreight) ?? 0;
  const properties = [...g.properties].sort((a, b) => a.sort - b.sort);
  return {
    productId: g.id,
    title: g.title,
    brandName: findBrand(g.brandId)?.name ?? '',
    keyProperty: properties.slice(0, 1).map((p) => p.value),
    specifications: g.specifications.map((s) => ({ id: s.value, name: s.name })),
    pictureUrl: g.pictures.join('|'),
    unitName: g.unitName,
    monthPriceCents: cents(g.monthPrice),
    cashPriceCents: cents(g.cashPrice),
    minQuantity: g.minCount,
    baseFreightCents: freight,
    areaFreightCents: g.minCount > 0 ? Math.round(freight / g.minCount) : 0,
    stock: STOCK[g.id] ?? Math.max(g.minCount * 100, 500),
    onSale: g.state === 'on-sale',
    supplier: { code: supplier?.userCode ?? '', name: supplier?.supplierName ?? '' },
  };
}

const PRODUCTS: readonly OrderingProduct[] = frozen(ALL_GOODS.map(fromGoods));

/** Any product, also one taken off the shelf (old orders still name it). */
export function findProduct(productId: string): OrderingProduct | undefined {
  return PRODUCTS.find((p) => p.productId === productId);
}

export function findSpecification(
  p: OrderingProduct,
  specificationId: string,
): OrderingSpecification | undefined {
  return p.specifications.find((s) => s.id === specificationId);
}
