import { Injectable } from '@angular/core';
import { recordedService } from './call-record';

/** Keeps what a dialler understands: digits, "+", "#", "*" and "-". */
export function dialableDigits(digits: string): string {
  return String(digits ?? '').replace(/[^0-9+#*-]/g, '');
}

/** The "tel:" address; "#" would start a fragment, so it is escaped. */
export function telUrl(digits: string): string | null {
  const clean = dialableDigits(digits);
  return clean ? `tel:${clean.replace(/#/g, '%23')}` : null;
}

/**
 * Dialling through a "tel:" link. The native shell hands the link to the phone's dialler and a
 * browser to its own handler, so one implementation serves both.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => recordedService('telephone', () => new LinkTelephone()),
})
export abstract class TelephoneService {
  abstract dial(digits: string): void;
}

export class LinkTelephone extends TelephoneService {
  dial(digits: string): void {
    const href = telUrl(digits);
    if (!href) return;
    const link = document.createElement('a');
    link.href = href;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
