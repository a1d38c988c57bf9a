import { Observable, defer, finalize } from 'rxjs';
import { PathSegment, restUrl } from '../../services/rest/rest-client';
import { Id } from '../../services/models/id';

/** The paths of the goods detail's own calls, as the services send them. */
export const DETAIL_CALLS = {
  goodsDetail: (id: Id): PathSegment[] => ['goods', id],
  cartCount: (): PathSegment[] => ['cart', 'goods'],
  addToCart: (id: Id): PathSegment[] => ['cart', id],
  cart: (): PathSegment[] => ['cart'],
  project: (): PathSegment[] => ['project'],
} as const;

/** The path of an address, decoded so that both spellings of an id compare equal. */
export function pathOf(url: string): string | null {
  try {
    const path = new URL(url, 'http://localhost').pathname.replace(/\/+$/, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  } catch {
    return null;
  }
}

/**
 * The requests one page has in flight, so that it can tell an HTTP 500 of its own (the published
 * failure's `url`) from another screen's.
 */
export class OwnRequests {
  private readonly pending = new Map<string, number>();

  /** Counts the call as this page's from subscription until it ends, whatever the outcome. */
  track<T>(segments: readonly PathSegment[], call: Observable<T>): Observable<T> {
    const path = pathOf(restUrl(segments));
    if (path === null) return call;
    return defer(() => {
      this.pending.set(path, (this.pending.get(path) ?? 0) + 1);
      return call.pipe(finalize(() => this.release(path)));
    });
  }

  /** Whether the failed answer belongs to one of this page's requests still in flight. */
  owns(failure: unknown): boolean {
    const url =
      typeof failure === 'object' && failure !== null
        ? (failure as { url?: unknown }).url
        : undefined;
    if (typeof url !== 'string' || url === '') return false;
    const path = pathOf(url);
    return path !== null && this.pending.has(path);
  }

  private release(path: string): void {
    const left = (this.pending.get(path) ?? 1) - 1;
    if (left > 0) this.pending.set(path, left);
    else this.pending.delete(path);
  }
}
