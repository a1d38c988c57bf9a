import type { RouteModule } from '../context.ts';
import { queryText } from '../core/envelope.ts';
import { DEFAULT_AREA_ID, areaRange, childAreas, findArea } from '../seed/areas.ts';
import type { AreaRecord } from '../seed/types.ts';

const node = (a: AreaRecord) => ({
  id: a.id,
  name: a.name,
  type: a.type,
  areaRangeId: a.areaRangeId,
});

/** The area tree: the bare area-range list, child areas in an envelope, and the local area. */
const areaRoutes: RouteModule = (router) => {
  router.get('/getAreaRangeListData', (req, res) => {
    // A bare list, no envelope; an unknown key has no entries.
    res.json(areaRange(queryText(req.query['businessNo'])).map(node));
  });

  router.get('/home/getAreas', (req, res) => {
    const parentId = queryText(req.query['parentId']);
    const children = parentId === '' || findArea(parentId) ? childAreas(parentId) : [];
    if (children.length === 0) {
      res.json({ success: false, message: '没有下级区域', data: null });
      return;
    }
    res.json({ success: true, message: '操作成功', data: children.map(node) });
  });

  router.get('/home/getlocalArea', (_req, res) => {
    res.json({ success: true, message: '操作成功', data: { id: DEFAULT_AREA_ID } });
  });
};

export default areaRoutes;
