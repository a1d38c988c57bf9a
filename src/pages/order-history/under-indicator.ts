import { Observable, defer, finalize, from, switchMap } from 'rxjs';
import type { Helper, LoadingKind } from '../../services/helper';

/**
 * Runs the request once the loading indicator is up, and closes it on every outcome. An answer or a
 * failure that came while the indicator was still opening would otherwise close nothing, and the
 * indicator would stay.
 */
export function underIndicator<T>(
  helper: Pick<Helper, 'showLoading' | 'hideLoading'>,
  text: string,
  request: () => Observable<T>,
  kind: LoadingKind = 'write',
): Observable<T> {
  return defer(() => from(helper.showLoading(text, kind))).pipe(
    switchMap(() => request()),
    finalize(() => void helper.hideLoading()),
  );
}
