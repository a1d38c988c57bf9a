import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, connectable } from 'rxjs';
import { CategoryService } from '../../services/category.service';
import { HomeService } from '../../services/home.service';
import { ownFailure } from '../../services/rest/failure-scope';
import { CategoryNode } from '../../services/models/category';
import { BannerSlide, HomePlugin, TransactionRecord } from '../../services/models/home';
import { ServerResponse } from '../../services/server-response';

/** The home page's calls at its creation, each answered once. */
export interface HomeCalls {
  readonly category: Observable<ServerResponse<CategoryNode[]>>;
  readonly plugins: Observable<ServerResponse<HomePlugin[]>>;
  readonly banner: Observable<ServerResponse<BannerSlide[]>>;
  readonly transaction: Observable<Partial<ServerResponse<TransactionRecord[]>>>;
}

/**
 * The first home page's calls, sent as soon as the start-up has chosen the tab page, so they are
 * under way while the page's code loads and runs. The first home page takes them over (the answers
 * are kept for it); any later one sends its own.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstCalls {
  private readonly home = inject(HomeService);
  private readonly category = inject(CategoryService);
  private early: HomeCalls | null = null;
  private taken = false;

  /** Sends the calls now, once, unless a home page has already taken its calls. */
  start(): void {
    if (this.early || this.taken) return;
    const calls = this.calls();
    this.early = {
      category: sendNow(calls.category),
      plugins: sendNow(calls.plugins),
      banner: sendNow(calls.banner),
      transaction: sendNow(calls.transaction),
    };
  }

  /** The calls sent early, the first time; else new ones (sent when subscribed). */
  take(): HomeCalls {
    const early = this.early;
    this.early = null;
    this.taken = true;
    return early ?? this.calls();
  }

  /** The home page's calls, not sent yet. */
  private calls(): HomeCalls {
    return {
      category: this.category.getCategory(),
      plugins: this.home.getCaigshang(),
      banner: this.home.getBanner(),
      transaction: this.home.getTransaction(),
    };
  }
}

/**
 * Subscribes now and replays the answer (or the failure) to the later subscriber. The failure is
 * delivered, not shown: the home page, which takes it over, tells the user as it does for its own.
 */
function sendNow<T>(call: Observable<T>): Observable<T> {
  const shared = connectable(call.pipe(ownFailure()), {
    connector: () => new ReplaySubject<T>(),
    resetOnDisconnect: false,
  });
  shared.connect();
  return shared;
}
