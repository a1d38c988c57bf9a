import { Type } from '@angular/core';

/** A page is opened by its name in the page table, or by its class. */
export type PageRef = string | Type<unknown>;

/** A page's own way onto its stack (the shell's `PageNav` is one): what services may ask of it. */
export interface PageStack {
  push(page: PageRef, params?: Record<string, unknown>): Promise<void>;
}
