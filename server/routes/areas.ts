import { areaNode, areaRange, childAreas, findArea } from '../catalogue/areas.ts';
import type { RouteModule } from '../context.ts';
import { queryText } from '../core/envelope.ts';
import { DEFAULT_AREA_ID } from '../seed/areas.ts';

/** The area tree: the bare area-range list, child areas in an envelope, and the local area. */
export const areaRoutes: RouteModule = (router) => {
  router.get('/getAreaRangeListData', (req, res) => {
    // A bare list, no envelope; an unknown key has no entries.
    res.json(areaRange(queryText(req.query['businessNo'])).map(areaNode));
  });

  router.get('/home/getAreas', (req, res) => {
    const parentId = queryText(req.query['parentId']);
    const children = parentId === '' || findArea(parentId) ? childAreas(parentId) : [];
    if (children.length === 0) {
      res.json({ success: false, message: '没有下级区域', data: null });
      return;
    }
    res.json({ success: true, message: '操作成功', data: children.map(areaNode) });
  });

  router.get('/home/getlocalArea', (_req, res) => {
    res.json({ success: true, message: '操作成功', data: { id: DEFAULT_AREA_ID } });
  });
};
