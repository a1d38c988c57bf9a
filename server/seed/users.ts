import { frozen } from '../core/frozen.ts';
import type { DemoUser, DemoUserName } from './types.ts';

/** The demo accounts. `account` is the mobile number the account was registered with. */
export const DEMO_USERS: readonly DemoUser[] = frozen([
  {
    username: 'buyer',
    password: 'buyer123',
    userId: 'U10001',
    account: '13800000001',
    name: '珠海海悦置业有限公司',
    role: 'purchaser',
    userType: 2,
    isAuth: 1,
    hasExecCredit: false,
    avatar: 'upload/avatar/buyer.svg',
  },
  {
    username: 'credit',
    password: 'credit123',
    userId: 'U10002',
    account: '13800000002',
    name: '珠海前山城建工程有限公司',
    role: 'purchaser',
    userType: 2,
    isAuth: 1,
    hasExecCredit: true,
    avatar: 'upload/avatar/credit.svg',
  },
  {
    username: 'browse',
    password: 'browse123',
    userId: 'U10003',
    account: '13800000003',
    name: '长沙梅溪湖建设有限公司',
    role: 'purchaser',
    userType: 2,
    isAuth: 0,
    hasExecCredit: false,
    // No avatar: the app shows its default picture.
    avatar: '',
  },
  {
    username: 'member5',
    password: 'member123',
    userId: 'U10005',
    account: '13800000004',
    name: '广州筑诚装饰工程有限公司',
    role: 'member',
    userType: 5,
    isAuth: 1,
    hasExecCredit: false,
    avatar: 'upload/avatar/member5.svg',
  },
  {
    username: 'supplier',
    password: 'supplier123',
    userId: 'U10006',
    account: '13800000005',
    name: '珠海华建建材有限公司',
    role: 'supplier',
    userType: 3,
    isAuth: 1,
    hasExecCredit: false,
    avatar: 'upload/avatar/supplier.svg',
  },
  {
    username: 'noproject',
    password: 'noproject123',
    userId: 'U10007',
    account: '13800000006',
    name: '珠海新湾建筑劳务有限公司',
    role: 'purchaser',
    userType: 2,
    isAuth: 1,
    hasExecCredit: false,
    avatar: 'upload/avatar/noproject.svg',
  },
  {
    username: 'merchant',
    password: 'merchant123',
    userId: 'U10008',
    account: '13800000007',
    name: '佛山陶瓷直供有限公司',
    role: 'merchant',
    userType: 3,
    isAuth: 1,
    hasExecCredit: false,
    avatar: 'upload/avatar/supplier.svg',
    refuseCode: 'only_allow_purchase',
  },
]);

/** Password keys at start and after a reset; a control call rotates them. */
export const SEED_PRIVATE_KEYS: Readonly<Record<DemoUserName, string>> = frozen({
  buyer: 'pk-buyer-7f3a91c2',
  credit: 'pk-credit-2b8e44d0',
  browse: 'pk-browse-91d0e6a5',
  member5: 'pk-member5-5c1f7b38',
  supplier: 'pk-supplier-e04a2d9f',
  noproject: 'pk-noproject-3d6b8c17',
  merchant: 'pk-merchant-a8f25e60',
});

/** Mobile numbers already taken besides the demo accounts' own. */
export const TAKEN_MOBILES: readonly string[] = frozen([
  '13800000001',
  '13800000002',
  '13800000003',
  '13800000004',
  '13800000005',
  '13800000006',
  '13800000007',
]);
