import { RequiredFields, bareListAnswer, listAnswer } from '../answer-shape';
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

/**
 * An area the picker can draw and go on from: its id (the next request's key), its name and its
 * level, which decides the tab it fills. Without them a list would be drawn nameless, or a
 * province taken for one without cities and completed.
 */
export const AREA_NODE_FIELDS: RequiredFields<AreaNode> = {
  id: 'id',
  name: 'text',
  type: 'number',
};

/** The area-range answer: a bare list, no envelope. */
export const isAreaRangeAnswer = bareListAnswer<AreaNode>(AREA_NODE_FIELDS);

/** The children of a parent: a refusal (the parent is a leaf) or their list in `data`. */
export const isChildAreaAnswer = listAnswer<AreaNode>(AREA_NODE_FIELDS);
