/** Look-ups in the area tree. */
import { AREAS } from '../seed/areas.ts';
import type { AreaRecord } from '../seed/types.ts';

export function findArea(id: string): AreaRecord | undefined {
  return AREAS.find((a) => a.id === id);
}

export function childAreas(parentId: string): AreaRecord[] {
  return AREAS.filter((a) => a.parentId === parentId);
}

/** The cities listed under a province's area-range key; unknown keys have none. */
export function areaRange(businessNo: string): AreaRecord[] {
  if (businessNo === '') return childAreas('');
  const province = AREAS.find((a) => a.type === '2' && a.areaRangeId === businessNo);
  return province ? childAreas(province.id) : [];
}

/** The area and its ancestors, province first. */
export function areaPath(id: string): AreaRecord[] {
  const path: AreaRecord[] = [];
  let current = findArea(id);
  while (current) {
    path.unshift(current);
    current = current.parentId ? findArea(current.parentId) : undefined;
  }
  return path;
}

/** Full name of an area ("广东省珠海市香洲区前山街"), "" when unknown. */
export function areaFullName(id: string): string {
  return areaPath(id)
    .map((a) => a.name)
    .join('');
}

/** An area as the area answers list it. */
export function areaNode(a: AreaRecord): Record<string, unknown> {
  return { id: a.id, name: a.name, type: a.type, areaRangeId: a.areaRangeId };
}
