import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { Events } from '../../services/events';
import { Session } from '../../services/session';
import { TOPIC } from '../../services/topics';
import { floatCount } from '../goods/good-list-paging';

/**
 * The login flag and the cart float's badge of a category goods or warehouse page: the number of
 * cart lines (the empty text for none, or when the cart could not be read), read once the login
 * flag says someone is logged in, again after any login, emptied when the account goes, and
 * replaced by every "cart:update". Create it in a field initialiser.
 */
export class CartFloat {
  private readonly cart = inject(CartService);
  private readonly session = inject(Session);
  private readonly goodsNumberSignal = signal<number | string>('');
  private readonly loginSignal = signal(false);
  readonly goodsNumber = this.goodsNumberSignal.asReadonly();
  readonly hasLogin = this.loginSignal.asReadonly();
  private request: Subscription | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const events = inject(Events);
    events.subscribeFor(destroyRef, TOPIC.cartUpdate, (payload) => {
      // A newer count than the one being read.
      this.request?.unsubscribe();
      this.goodsNumberSignal.set(floatCount(payload?.goodsNumber));
    });
    events.subscribeFor(destroyRef, TOPIC.accountChange, ({ loggedIn }) => {
      this.request?.unsubscribe();
      this.loginSignal.set(loggedIn);
      this.goodsNumberSignal.set('');
      if (loggedIn) this.read();
    });
    destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  /** Reads the login flag, then the badge when someone is logged in. */
  async start(): Promise<void> {
    const loggedIn = await this.session.loggedIn();
    this.loginSignal.set(loggedIn);
    if (loggedIn) this.read();
  }

  private read(): void {
    this.request?.unsubscribe();
    this.request = this.cart.readLineCount().subscribe({
      next: (lines) => this.goodsNumberSignal.set(floatCount(lines)),
      error: () => this.goodsNumberSignal.set(''),
    });
  }
}
