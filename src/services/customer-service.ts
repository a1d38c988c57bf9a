import { inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { DeviceService } from '../platform/device';
import { TelephoneService } from '../platform/telephone';
import { Helper } from './helper';

/** The customer-service number as users read it ("4008-820-820") and as the dialler takes it. */
export function customerServiceNumber(shown = SETTINGS.customerServicePhone): {
  shown: string;
  digits: string;
} {
  return { shown, digits: shown.replace(/-/g, '') };
}

/**
 * Calls customer service: Android asks first (the number as the message, "取消" / "呼叫"), every
 * other platform dials at once.
 */
export function callCustomerService(
  helper: Helper,
  device: DeviceService,
  telephone: TelephoneService,
): void {
  const { shown, digits } = customerServiceNumber();
  if (device.platform() !== 'Android') {
    telephone.dial(digits);
    return;
  }
  helper
    .showConfirm(
      { title: '', message: shown, cssClass: 'contactCusSer' },
      null,
      () => telephone.dial(digits),
      'call',
    )
    .catch(() => undefined);
}

/**
 * The customer-service call of a screen, asking through that screen's own helper. Create it in a
 * field initialiser.
 */
export function injectCustomerServiceCall(): () => void {
  const helper = inject(Helper);
  const device = inject(DeviceService);
  const telephone = inject(TelephoneService);
  return () => callCustomerService(helper, device, telephone);
}
