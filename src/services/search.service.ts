import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AccountService } from './account.service';
import { currentAreaId } from './current-area';
import { Events } from './events';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';
import { SearchAnswer, SearchOrder } from './models/goods';
import { RestClient } from './rest/rest-client';
import { TOPIC } from './topics';

export const QUERY_HISTORY_KEY = 'ztv_query_history';

/** Goods search and the search history (newest first, no duplicates, no length limit). */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly rest = inject(RestClient);
  private readonly storage = inject(LocalStorage);
  private readonly store = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly account = inject(AccountService);
  /** History changes run one after another, so two quick changes never overwrite each other. */
  private pending: Promise<unknown> = Promise.resolve();

  /**
   * The answer has no `success`: an answer without `list` is the failure, and it reaches the caller unchanged
   * so that the caller decides.
   */
  search(
    query: string,
    pageNumber: number,
    pageSize: number,
    orderBy: SearchOrder | undefined,
    area?: string | null,
  ): Observable<SearchAnswer> {
    // An empty (or missing) area argument means the stored delivery area.
    const currentArea = area || currentAreaId(this.storage);
    return this.rest.post(['search'], { query, pageSize, pageNumber, orderBy, currentArea });
  }

  /** The stored history, or null when none was ever saved. */
  async getQueryHistory(): Promise<string[] | null> {
    await this.pending.catch(() => undefined);
    return this.readHistory();
  }

  setAllQueryHistory(list: string[]): Promise<void> {
    return this.change(() => [...list]);
  }

  /** Moves the query to the front, dropping an earlier equal entry. */
  pushOneQueryHistory(query: string): Promise<void> {
    return this.change((list) => [query, ...list.filter((entry) => entry !== query)]);
  }

  clearQueryHistoryByIndex(index: number): Promise<void> {
    return this.change((list) => list.filter((_, i) => i !== index));
  }

  clearAllQueryHistory(): Promise<void> {
    return this.queue(async () => {
      await this.store.remove(QUERY_HISTORY_KEY);
      await this.store.set(QUERY_HISTORY_KEY, []);
      this.events.publish(TOPIC.queryHistory);
    });
  }

  getUserType(): ReturnType<AccountService['getUserType']> {
    return this.account.getUserType();
  }

  getAuth(): ReturnType<AccountService['getAuth']> {
    return this.account.getAuth();
  }

  private change(edit: (list: string[]) => string[]): Promise<void> {
    return this.queue(async () => {
      const list = edit((await this.readHistory()) ?? []);
      await this.store.set(QUERY_HISTORY_KEY, list);
      this.events.publish(TOPIC.queryHistory);
    });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.pending.catch(() => undefined).then(step);
    this.pending = run;
    return run;
  }

  /** A stored value that is not a list of texts reads as no history. */
  private async readHistory(): Promise<string[] | null> {
    const stored = await this.store.get<unknown>(QUERY_HISTORY_KEY);
    if (!Array.isArray(stored)) return null;
    return stored.filter((entry): entry is string => typeof entry === 'string');
  }
}
