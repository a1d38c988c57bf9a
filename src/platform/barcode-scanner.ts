import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isCancellation, platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

export interface ScanOptions {
  /** Text shown while scanning (the browser's prompt; the native scanner has its own screen). */
  prompt: string;
}

export interface ScanResult {
  cancelled: boolean;
  text: string;
  format?: string;
}

/** One queued answer of the "scan" override. */
export interface QueuedScan {
  text?: string;
  cancelled?: boolean;
  format?: string;
  /** Makes this scan fail (with that message when it is text). */
  error?: string | boolean;
}

/** `scan` rejects only on a scanner error; a user who backs out gets `cancelled: true`. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<BarcodeScannerService>(
      'barcodeScanner',
      () => new CapacitorBarcodeScanner(),
      () => new BrowserBarcodeScanner(),
    ),
})
export abstract class BarcodeScannerService {
  abstract scan(options: ScanOptions): Promise<ScanResult>;
}

const CANCELLED: ScanResult = { cancelled: true, text: '' };

export class CapacitorBarcodeScanner extends BarcodeScannerService {
  async scan(_options: ScanOptions): Promise<ScanResult> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The module downloads in the background; this scan cannot wait for it.
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('barcode scanner module is being installed');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission denied');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes[0];
      if (!first) return { ...CANCELLED };
      return {
        cancelled: false,
        text: first.rawValue ?? first.displayValue ?? '',
        format: first.format,
      };
    } catch (error) {
      if (isCancellation(error)) return { ...CANCELLED };
      throw error;
    }
  }
}

function isQueuedScan(value: unknown): value is QueuedScan {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers from the "scan" override queue first (each entry used once, the rest written back),
 * then asks the person with a prompt.
 */
export class BrowserBarcodeScanner extends BarcodeScannerService {
  private readonly overrides = inject(PlatformOverrides);

  async scan(options: ScanOptions): Promise<ScanResult> {
    const [next, ...rest] = this.overrides.list('scan');
    if (next !== undefined) {
      this.overrides.update('scan', rest);
      return answerOf(next);
    }
    const text = window.prompt(options?.prompt ?? '');
    return typeof text === 'string'
      ? { cancelled: false, text, format: 'QR_CODE' }
      : { ...CANCELLED };
  }
}

function answerOf(entry: unknown): ScanResult {
  if (!isQueuedScan(entry)) throw new Error('malformed scan override');
  if (entry.error) throw new Error(typeof entry.error === 'string' ? entry.error : 'scanner error');
  const text = typeof entry.text === 'string' ? entry.text : '';
  if (entry.cancelled === true) return { cancelled: true, text };
  return {
    cancelled: false,
    text,
    format: typeof entry.format === 'string' ? entry.format : 'QR_CODE',
  };
}
