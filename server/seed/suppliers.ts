import { frozen } from '../core/frozen.ts';
import type { BrandRecord, PropertyRecord, SupplierRecord } from './types.ts';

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

export const BRANDS: readonly BrandRecord[] = frozen([
  { id: 11, name: '海螺' },
  { id: 12, name: '华润' },
  { id: 13, name: '塔牌' },
  { id: 14, name: '越秀' },
  { id: 15, name: '韶钢' },
  { id: 16, name: '宝钢' },
  { id: 17, name: '马钢' },
  { id: 18, name: '东鹏' },
  { id: 19, name: '马可波罗' },
  { id: 20, name: '立邦' },
  { id: 21, name: '三棵树' },
  { id: 22, name: '联塑' },
  { id: 23, name: '伟星' },
  { id: 24, name: '东方雨虹' },
  { id: 25, name: '科顺' },
  { id: 26, name: '珠江砂石' },
  { id: 27, name: '粤建' },
]);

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
