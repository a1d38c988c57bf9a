import { FilterOption } from '../../components/button-select-radio/filter-option';
import { ScreeningConditions } from '../../services/models/category';
import { Id } from '../../services/models/id';
import { objectEntries } from '../../services/server-response';
import { BRAND_GROUP, STANDARD_GROUP } from './filter-slots';

/** One filter group of the category goods page. */
export interface FilterGroup {
  name: string;
  /** The property id (property groups only). */
  id?: Id;
  /** Expanded in the side menu. */
  zoom: boolean;
  contents: FilterOption[];
}

export interface FilterGroups {
  /** The side menu's groups: brand, specification, then each required property. */
  groups: FilterGroup[];
  /** The outer tabs: the brand and specification groups and a tab of the first property. */
  tabs: FilterGroup[];
}

/** Offered last, and only the last of them. */
const OTHER_BRANDS = new Set(['其它', '其他']);

const present = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';
const isRequired = (flag: unknown): boolean => flag === '1' || flag === 1;

/** The groups of a screening-conditions answer's `data`; anything unreadable offers nothing. */
export function buildFilterGroups(
  conditions: ScreeningConditions | null | undefined,
): FilterGroups {
  const brands: FilterOption[] = [];
  let other: FilterOption | null = null;
  for (const brand of objectEntries<{ id: Id; name: string }>(conditions?.cgBrandList) ?? []) {
    const option: FilterOption = {
      name: String(brand.name ?? ''),
      value: brand.id,
      checked: false,
    };
    if (OTHER_BRANDS.has(option.name)) other = option;
    else brands.push(option);
  }
  if (other) brands.push(other);

  const codes = (Array.isArray(conditions?.standardCodeSet) ? conditions.standardCodeSet : [])
    .filter(present)
    .map((code): FilterOption => ({ name: String(code), value: code, checked: false }));

  const brandGroup: FilterGroup = { name: BRAND_GROUP, zoom: false, contents: brands };
  const codeGroup: FilterGroup = { name: STANDARD_GROUP, zoom: false, contents: codes };
  const groups = [brandGroup, codeGroup];
  const tabs = [brandGroup, codeGroup];
  const properties = (
    objectEntries<Record<string, unknown>>(conditions?.cgPropertyList) ?? []
  ).filter((p) => isRequired(p['isRequired']));
  for (const property of properties) {
    const contents = (objectEntries<Record<string, unknown>>(property['contents']) ?? [])
      .filter((v) => present(v['propertyValue']))
      .map((v): FilterOption =>
        Object.assign(v, {
          name: String(v['propertyValue']),
          value: v['propertyValue'],
          checked: false,
        }),
      );
    const group: FilterGroup = {
      name: String(property['name'] ?? ''),
      id: property['id'] as Id,
      zoom: false,
      contents,
    };
    groups.push(group);
    // The third tab is a group of its own that shares the options, so marks are common.
    if (tabs.length === 2) tabs.push({ ...group, zoom: false, contents });
  }
  return { groups, tabs };
}
