import { InjectionToken, Type } from '@angular/core';
import { PageRef } from './page-ref';

/**
 * The pages by name, as the app shell knows them. Services and navigation ask this instead of
 * importing the page table, so nothing below the shell reaches the pages.
 */
export interface PageResolver {
  /** The page class for a name or class; an unknown name gives the placeholder page. */
  resolve(page: PageRef): Promise<Type<unknown>>;
  /** The name a page class was opened by, once it has been resolved by name. */
  nameOf(component: Type<unknown>): string | undefined;
  /** The title of the page of that name, or undefined when no page has it. */
  titleOf(name: string): string | undefined;
}

/** Provided by the app config with the page table. */
export const PAGE_RESOLVER = new InjectionToken<PageResolver>('PAGE_RESOLVER');
