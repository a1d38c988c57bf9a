import { PageRef } from './page-ref';

/**
 * What services need of the app's navigation: a page above the tabs, or a modal. The app shell's
 * `Navigator` provides it (app config), so services never import the shell.
 */
export abstract class AppNavigation {
  /** Pushes the page onto the root stack, above the tabs. */
  abstract pushRoot(page: PageRef, params?: Record<string, unknown>): Promise<void>;
  /** Presents the page as a modal holding its own stack. */
  abstract modal(page: PageRef, params?: Record<string, unknown>): Promise<HTMLIonModalElement>;
}
