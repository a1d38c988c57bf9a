/**
 * The purchasing project behind each account's orders: receiving data, the ids an order must name,
 * the credit an order on monthly statement may use, and the payee of bank transfers.
 */
import { frozen } from '../core/frozen.ts';
import { PROJECTS } from '../seed/projects.ts';
import { RECEIVING_EXTRAS, SUPPLIER_CUSTOMER } from '../seed/receiving.ts';
import type { CustomerProjectRecord, DemoUserName, ReceivingInformation } from '../seed/types.ts';

/** The ids an order must name, the credit it may use and where it is delivered. */
export type OrderingProject = CustomerProjectRecord;

function fromRecord(username: DemoUserName): OrderingProject | undefined {
  const record = PROJECTS[username];
  const extras = RECEIVING_EXTRAS[username];
  if (!record || !extras) return undefined;
  return {
    projectId: record.projectId,
    warehouseIds: record.warehouse.map((w) => w.id),
    quotaCents: Math.round(record.quota * 100),
    invoices: record.invoices,
    receiving: {
      ...extras,
      projectName: record.projectName,
      receiveAddress: record.receiveAddress,
    },
  };
}

/** The account's project, or undefined when it has none ("noproject", "merchant"). */
export function projectOf(username: DemoUserName): OrderingProject | undefined {
  return username === 'supplier' ? SUPPLIER_CUSTOMER : fromRecord(username);
}

export const EMPTY_RECEIVING: ReceivingInformation = frozen({
  purchaseCode: '',
  projectName: '',
  address: '',
  firstConsignee: '',
  firstConsigneePhone: '',
  secondConsignee: '',
  secondConsigneePhone: '',
  receiveAddress: '',
});
