/** The personal centre's statement figures, project dates and contacts of each account. */
import { frozen } from '../core/frozen.ts';
import type { CreditRecord, DemoUserName } from './types.ts';

export const NO_CREDIT: CreditRecord = frozen({
  totalAmount: 0,
  needPay: 0,
  monthlyPay: 0,
  monthlyPayEndDate: '2027-01-10',
  overDue: 0,
  interest: 0,
  noAccount: 0,
  noAccountDate: '2026-12-31',
});

/** Statement figures in yuan; the available amount is the project's quota. */
export const CREDIT: Partial<Record<DemoUserName, CreditRecord>> = frozen({
  buyer: {
    totalAmount: 8000,
    needPay: 3000,
    monthlyPay: 1860.5,
    monthlyPayEndDate: '2027-01-10',
    overDue: 0,
    interest: 0,
    noAccount: 1139.5,
    noAccountDate: '2026-12-31',
  },
  credit: {
    totalAmount: 500000,
    needPay: 213499.5,
    monthlyPay: 86420.8,
    monthlyPayEndDate: '2027-01-15',
    overDue: 12800,
    interest: 256,
    noAccount: 114278.7,
    noAccountDate: '2026-12-31',
  },
  member5: { ...NO_CREDIT, totalAmount: 20000 },
});

export const PROJECT_CREATED: Partial<Record<DemoUserName, string>> = frozen({
  buyer: '2026-03-15',
  credit: '2025-11-02',
  browse: '2026-09-20',
  member5: '2026-06-08',
});

export const CONTACTS: Partial<Record<DemoUserName, readonly [name: string, phone: string]>> =
  frozen({
    buyer: ['张海涛', '13926981001'],
    credit: ['林振华', '13926981002'],
    browse: ['刘建国', '13700137003'],
    member5: ['梁家辉', '13700137005'],
  });

/** Supply areas of the supplier's warehouse, as its profile lists them. */
export const SUPPLY_AREAS = '香洲区,金湾区,斗门区,禅城区,南海区';
