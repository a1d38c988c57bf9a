/** Receiving data of a project (order form, delivery notes, order records); all texts, shown unchanged. */
export interface ReceivingInformation {
  purchaseCode?: string;
  projectName?: string;
  address?: string;
  firstConsignee?: string;
  firstConsigneePhone?: string;
  secondConsignee?: string;
  secondConsigneePhone?: string;
  receiveAddress?: string;
}
