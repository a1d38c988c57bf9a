import { DestroyRef, ElementRef, Injectable, effect, inject } from '@angular/core';

/** A sheet, panel, drawer or drop-down the app draws itself, while it is open. */
interface BackLayer {
  readonly host: HTMLElement;
  readonly close: () => void;
}

/**
 * The open layers the app draws itself, in the order they opened. The back key closes the topmost
 * shown one before any page moves, as it does for the framework's own overlays.
 */
@Injectable({ providedIn: 'root' })
export class BackLayers {
  private readonly open: BackLayer[] = [];

  opened(layer: BackLayer): void {
    this.closed(layer);
    this.open.push(layer);
  }

  closed(layer: BackLayer): void {
    const at = this.open.indexOf(layer);
    if (at >= 0) this.open.splice(at, 1);
  }

  /**
   * Closes the topmost open layer that is on the screen, inside `scope` when one is given (a modal
   * above the pages); false when there is none. Layers of pages hidden under others, or of tabs not
   * shown, are left as they are.
   */
  closeTop(scope: Element | null): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const layer = this.open[i]!;
      if (!layer.host.isConnected || (scope && !scope.contains(layer.host))) continue;
      if (!shown(layer.host)) continue;
      this.closed(layer);
      layer.close();
      return true;
    }
    return false;
  }
}

/** The page that holds the layer is displayed (hidden pages and tabs are display: none). */
function shown(host: HTMLElement): boolean {
  const page = (host.closest('.ion-page') as HTMLElement | null) ?? host;
  return typeof page.checkVisibility === 'function' ? page.checkVisibility() : true;
}

/**
 * Call in a field initialiser of the component that draws the layer: while `isOpen()` holds, the
 * back key runs `close` (the layer's own way of closing) instead of leaving the page.
 */
export function injectBackLayer(isOpen: () => boolean, close: () => void): void {
  const layers = inject(BackLayers);
  const layer: BackLayer = { host: inject(ElementRef).nativeElement, close };
  effect(() => {
    if (isOpen()) layers.opened(layer);
    else layers.closed(layer);
  });
  inject(DestroyRef).onDestroy(() => layers.closed(layer));
}
