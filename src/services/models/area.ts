import { Id } from './id';

/** One delivery area of either area answer (the area-range list or the children of a parent). */
export interface AreaNode {
  id: Id;
  name: string;
  /** Level as text: "2" province, "3" city, "4" district, "5" street. */
  type?: string;
  /** Key of this entry's children in the area-range list (area-range answers only). */
  areaRangeId?: Id;
}

/** The `data` of the local-area look-up. */
export interface LocalArea {
  id: Id;
}
