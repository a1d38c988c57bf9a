/*
 * Lookup tables that the goods seeds point into by id: suppliers, brands and properties. The goods
 * builder copies such ids unchecked, so renumbering a row here silently detaches the goods that
 * use it.
 */
import { frozen } from '../core/frozen.ts';
import type { BrandRecord, PropertyRecord, SupplierRecord } from './types.ts';

/**
 * Area codes may be of different levels: '44' is a shorter code than '4404', which begins with it.
 */
export const SUPPLIERS: readonly SupplierRecord[] = frozen([
  {
    supplierId: 'S01',
    supplierName: '珠海华建建材仓',
    userCode: 'ZH-HJ-0001',
    serviceAreas: ['4404', '4406'],
    address: '广东省珠海市香洲区前山街道翠前北路 66 号',
    contactPhone: '0756-8612345',
  },
  {
    supplierId: 'S02',
    supplierName: '广州粤盛钢材仓',
    userCode: 'GZ-YS-0002',
    serviceAreas: ['44'],
    address: '广东省广州市番禺区市桥街道钢材市场 3 栋',
    contactPhone: '020-84561234',
  },
  {
    supplierId: 'S03',
    supplierName: '佛山陶瓷直供仓',
    userCode: 'FS-TC-0003',
    serviceAreas: ['4406', '4401', '4404'],
    address: '广东省佛山市禅城区祖庙街道陶瓷城 B 区 12 号',
    contactPhone: '0757-82345678',
  },
]);

/**
 * Goods rows pass these ids as `brandId`, for example 11 for P1901.
 */
export const BRANDS: readonly BrandRecord[] = frozen([
  { id: 11, name: '峰岩' },
  { id: 12, name: '恒固' },
  { id: 13, name: '鼎基' },
  { id: 14, name: '素岚' },
  { id: 15, name: '岭锋' },
  { id: 16, name: '恒钧' },
  { id: 17, name: '铸远' },
  { id: 18, name: '瓷悦' },
  { id: 19, name: '安诺维' },
  { id: 20, name: '彩屿' },
  { id: 21, name: '青檀' },
  { id: 22, name: '通源' },
  { id: 23, name: '泓畅' },
  { id: 24, name: '澄宇' },
  { id: 25, name: '固岸' },
  { id: 26, name: '西岸砂石' },
  { id: 27, name: '筑诚' },
]);

/**
 * `isRequired` is text in nine rows but the number 1 for id 33, so a strict comparison with '1'
 * misses that property.
 */
export const PROPERTIES: readonly PropertyRecord[] = frozen([
  { id: 31, name: '强度等级', isRequired: '1' },
  { id: 32, name: '包装方式', isRequired: '1' },
  { id: 33, name: '直径', isRequired: 1 },
  { id: 34, name: '长度', isRequired: '0' },
  { id: 35, name: '尺寸', isRequired: '1' },
  { id: 36, name: '颜色', isRequired: '1' },
  { id: 37, name: '产地', isRequired: '0' },
  { id: 38, name: '粒径', isRequired: '1' },
  { id: 39, name: '厚度', isRequired: '1' },
  { id: 40, name: '容量', isRequired: '1' },
]);
