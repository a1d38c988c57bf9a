import { LogisticsForm, NewDelivery } from '../../../services/models/delivery';
import { LogisticsCompany } from '../../../services/project-info';
import { ServerResponse } from '../../../services/server-response';

/** "1": a logistics company; "2": the supplier's own driver. */
export type DeliverMode = '1' | '2';

export interface CompanyForm {
  deliverCompany: string;
  deliverNumber: string;
}

export interface DriverForm {
  driverName: string;
  driverPhone: string;
}

/** A required field is filled when its text is not empty (blanks count as filled). */
const filled = (value: string): boolean => value.length > 0;

export function companyFormValid(form: CompanyForm): boolean {
  return filled(form.deliverCompany) && filled(form.deliverNumber);
}

export function driverFormValid(form: DriverForm): boolean {
  return filled(form.driverName) && filled(form.driverPhone);
}

/** The body of the logistics request for the form of the mode shown, as entered. */
export function logisticsForm(
  mode: DeliverMode,
  company: CompanyForm,
  driver: DriverForm,
): LogisticsForm {
  return mode === '1'
    ? {
        deliver: { deliverCompany: company.deliverCompany, deliverNumber: company.deliverNumber },
        type: 0,
      }
    : { deliver: { driverName: driver.driverName, driverPhone: driver.driverPhone }, type: 1 };
}

/** A picker option: the company's code always as text. */
export interface CompanyOption {
  value: string;
  label: string;
}

export function companyOptions(list: unknown): CompanyOption[] {
  if (!Array.isArray(list)) return [];
  const options: CompanyOption[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const c = entry as LogisticsCompany;
    const code = c.companyCode;
    if ((typeof code !== 'string' && typeof code !== 'number') || String(code) === '') continue;
    options.push({
      value: String(code),
      label: typeof c.companyName === 'string' ? c.companyName : String(code),
    });
  }
  return options;
}

/** The delivery handed over by the wizard, when it is one; else nothing is created. */
export function deliveryToCreate(value: unknown): NewDelivery | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const details: unknown = (value as Partial<NewDelivery>).details;
  return Array.isArray(details) && details.length > 0 ? (value as NewDelivery) : undefined;
}

/** A created delivery's answer: a refusal, or an acceptance naming the new delivery. */
export function isCreatedDeliveryAnswer(
  answer: unknown,
): answer is ServerResponse<{ deliveryId: string | number }> {
  if (typeof answer !== 'object' || answer === null) return false;
  const a = answer as ServerResponse<{ deliveryId?: unknown }>;
  if (a.success === false) return true;
  const id = a.data?.deliveryId;
  return a.success === true && (typeof id === 'string' || typeof id === 'number') && id !== '';
}
