/**
 * What each demo account has on the ordering side after a reset, written as compact tables.
 * `n` is the sequence number behind the ids: order n is "O202612" + n (three digits), delivery n "D202612" + n.
 */
import { frozen } from '../core/frozen.ts';
import { BUYER_SEED } from './orders-buyer.ts';
import {
  BLOCKS,
  CEMENT,
  PAINT,
  PPR,
  REBAR,
  SAND,
  SOLD_OUT_ROD,
  TILES,
  WATERPROOF,
  WIRE_ROD,
} from './order-goods.ts';
import type { AccountSeed, DemoUserName } from './types.ts';

/**
 * Cart rows, orders and deliveries are numbered separately, which is why 101 appears in all three:
 * order 101 is O202612101 and delivery 101 is D202612101. Delivery numbers run on across orders,
 * 101 and 102 under order 105, then 103 and 104 under order 106, and must not restart for each
 * order. A line is a pair of product and count. `checkMinutes` accompanies deliveries of status 21
 * and is written as a product for legibility, 12 * 60 being 720.
 */
const CREDIT: AccountSeed = frozen({
  cart: [
    { n: 101, product: REBAR, counts: 5 },
    // Out of stock: shown with "无货" and never selected for settlement.
    { n: 102, product: SOLD_OUT_ROD, counts: 3 },
  ],
  orders: [
    { n: 101, day: 26, time: '10:30:00', status: 0, payMethod: 2, lines: [[REBAR, 3]] },
    { n: 102, day: 24, time: '15:20:00', status: 0, payMethod: 2, lines: [[CEMENT, 200]] },
    { n: 103, day: 22, time: '09:45:00', status: 5, payMethod: 1, lines: [[TILES, 100]] },
    {
      n: 104,
      day: 20,
      time: '14:10:00',
      status: 6,
      payMethod: 1,
      lines: [[WATERPROOF, 10]],
      voucher: true,
    },
    {
      n: 105,
      day: 14,
      time: '11:00:00',
      status: 2,
      payMethod: 2,
      lines: [[BLOCKS, 30]],
      deliveries: [
        { n: 101, status: 1 },
        { n: 102, status: 2 },
      ],
    },
    {
      n: 106,
      day: 12,
      time: '16:30:00',
      status: 2,
      payMethod: 2,
      lines: [[WIRE_ROD, 6]],
      deliveries: [
        { n: 103, status: 21, checkMinutes: 12 * 60 },
        { n: 104, status: 3 },
      ],
    },
    {
      n: 107,
      day: 6,
      time: '08:50:00',
      status: 7,
      payMethod: 2,
      lines: [[PPR, 500]],
      deliveries: [{ n: 105, status: 3 }],
    },
    {
      n: 108,
      day: 4,
      time: '13:40:00',
      status: 4,
      payMethod: 2,
      lines: [[SAND, 8]],
      cancelReason: '未及时送货/缺货',
    },
  ],
});

/**
 * Numbers start at 201 to stay clear of the 101 and 301 blocks of the neighbouring accounts. The
 * message seeds refer to orders 201 and 202, so renumbering has to cover both places.
 */
const MEMBER5: AccountSeed = frozen({
  cart: [{ n: 201, product: PAINT, counts: 5 }],
  orders: [
    { n: 201, day: 25, time: '10:00:00', status: 0, payMethod: 2, lines: [[PPR, 300]] },
    {
      n: 202,
      day: 15,
      time: '14:00:00',
      status: 2,
      payMethod: 2,
      lines: [[TILES, 150]],
      deliveries: [{ n: 201, status: 1 }],
    },
  ],
});

/** The supplier's view: the orders placed with its warehouse and the notes it shipped. */
const SUPPLIER: AccountSeed = frozen({
  cart: [],
  orders: [
    { n: 301, day: 24, time: '09:30:00', status: 0, payMethod: 2, lines: [[CEMENT, 500]] },
    // Waiting to be shipped: no delivery yet.
    {
      n: 302,
      day: 22,
      time: '10:40:00',
      status: 1,
      payMethod: 2,
      lines: [
        [SAND, 30],
        [BLOCKS, 20],
      ],
    },
    {
      n: 303,
      day: 16,
      time: '15:10:00',
      status: 2,
      payMethod: 2,
      lines: [
        [CEMENT, 400],
        [BLOCKS, 24],
      ],
      deliveries: [
        { n: 301, status: 1 },
        { n: 302, status: 21, checkMinutes: 20 * 60 + 45 },
      ],
    },
    {
      n: 304,
      day: 13,
      time: '11:25:00',
      status: 2,
      payMethod: 2,
      lines: [[SAND, 12]],
      deliveries: [{ n: 303, status: 21, checkMinutes: 90 }],
    },
    {
      n: 305,
      day: 7,
      time: '09:05:00',
      status: 7,
      payMethod: 2,
      lines: [[CEMENT, 250]],
      deliveries: [{ n: 304, status: 3 }],
    },
  ],
});

/**
 * One object shared by three accounts, so a row added here would show up in all of them. An
 * account that needs data of its own should get its own constant.
 */
const EMPTY: AccountSeed = frozen({ cart: [], orders: [] });

/**
 * The full record type makes a new account name a type error until it has an entry here, unlike
 * the partial message table. The ids are built from `n` without any account part, so order and
 * delivery numbers have to be unique across all accounts, not just within one.
 */
export const ACCOUNT_SEEDS: Readonly<Record<DemoUserName, AccountSeed>> = frozen({
  buyer: BUYER_SEED,
  credit: CREDIT,
  browse: EMPTY,
  member5: MEMBER5,
  supplier: SUPPLIER,
  noproject: EMPTY,
  merchant: EMPTY,
});
