/** Look-ups of warehouses, brands and properties. */
import { BRANDS, PROPERTIES, SUPPLIERS } from '../seed/suppliers.ts';
import type { BrandRecord, PropertyRecord, SupplierRecord } from '../seed/types.ts';

export function findSupplier(id: unknown): SupplierRecord | undefined {
  // A null or undefined id is looked up as "", and a number by its digits.
  return SUPPLIERS.find((s) => s.supplierId === String(id ?? ''));
}

export function findBrand(id: number): BrandRecord | undefined {
  // Strict comparison: the text "3" does not find brand 3.
  return BRANDS.find((b) => b.id === id);
}

export function findProperty(id: number): PropertyRecord | undefined {
  return PROPERTIES.find((p) => p.id === id);
}
