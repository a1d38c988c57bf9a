/*
 * Builds one flat list of delivery areas out of four tables, from provinces down to streets. Each
 * record points to the one above it through parentId, so the tree is rebuilt by following ids:
 * 440402003 leads to 440402, then 4404, then 44. The list is put together once, when the module
 * loads.
 */
import { frozen } from '../core/frozen.ts';
import type { AreaLevel, AreaRecord } from './types.ts';

/** The default delivery area of the app: 广东省 / 珠海市 / 香洲区 / 前山街. */
export const DEFAULT_AREA_ID = '440402003';

type Row = readonly [id: string, name: string, parentId: string];

/**
 * The third element is an areaRangeId here, not a parent as in Row, which is why provinces are
 * mapped separately below.
 */
const PROVINCES: readonly (readonly [id: string, name: string, areaRangeId: string])[] = frozen([
  ['44', '广东省', 'AR44'],
  ['43', '湖南省', 'AR43'],
  // No cities below it: the area picker completes at the province.
  ['82', '澳门特别行政区', 'AR82'],
]);

/**
 * Each id starts with its parent's id, yet the link is the third element; a new row needs both to
 * agree.
 */
const CITIES: readonly Row[] = frozen([
  ['4404', '珠海市', '44'],
  ['4401', '广州市', '44'],
  ['4406', '佛山市', '44'],
  ['4403', '深圳市', '44'],
  ['4301', '长沙市', '43'],
  ['4302', '株洲市', '43'],
]);

const DISTRICTS: readonly Row[] = frozen([
  ['440402', '香洲区', '4404'],
  ['440403', '斗门区', '4404'],
  ['440404', '金湾区', '4404'],
  ['440106', '天河区', '4401'],
  ['440113', '番禺区', '4401'],
  ['440604', '禅城区', '4406'],
  ['440605', '南海区', '4406'],
  ['440305', '南山区', '4403'],
  ['430104', '岳麓区', '4301'],
  ['430111', '雨花区', '4301'],
  ['430211', '天元区', '4302'],
  // A district without streets: the picker completes at the district.
  ['430212', '渌口区', '4302'],
]);

const STREETS: readonly Row[] = frozen([
  ['440402001', '翠香街', '440402'],
  ['440402002', '梅华街', '440402'],
  ['440402003', '前山街', '440402'],
  ['440402004', '湾仔街', '440402'],
  ['440402005', '狮山街', '440402'],
  ['440403100', '井岸镇', '440403'],
  ['440403101', '白蕉镇', '440403'],
  ['440404100', '三灶镇', '440404'],
  ['440404101', '红旗镇', '440404'],
  ['440106001', '石牌街', '440106'],
  ['440106002', '五山街', '440106'],
  ['440113001', '市桥街', '440113'],
  ['440604001', '祖庙街', '440604'],
  ['440605001', '桂城街', '440605'],
  ['440305001', '粤海街', '440305'],
  ['430104001', '望岳街', '430104'],
  ['430104002', '岳麓街', '430104'],
  ['430111001', '高桥街', '430111'],
  ['430211001', '嵩山路街', '430211'],
]);

/**
 * Only provinces carry an areaRangeId; the levels built here leave it empty.
 */
function rows(list: readonly Row[], type: AreaLevel): AreaRecord[] {
  return list.map(([id, name, parentId]) => ({ id, name, type, parentId, areaRangeId: '' }));
}

/**
 * The type is text and starts at '2' for provinces, ending at '5' for streets. Parents come before
 * their children.
 */
export const AREAS: readonly AreaRecord[] = frozen([
  ...PROVINCES.map(([id, name, areaRangeId]): AreaRecord => ({
    id,
    name,
    type: '2',
    parentId: '',
    areaRangeId,
  })),
  ...rows(CITIES, '3'),
  ...rows(DISTRICTS, '4'),
  ...rows(STREETS, '5'),
]);
