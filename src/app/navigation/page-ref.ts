import { Type } from '@angular/core';

/** A page is opened by its name in the page table, or by its class. */
export type PageRef = string | Type<unknown>;
