/*
 * Checks which layer `closeTop` picks and in which order layers go. Each test uses a new
 * `BackLayers` and real elements under `document.body`, which is emptied afterwards. The layers'
 * `close` callbacks only write a name to a log, so the log shows what was closed and when.
 */
import { BackLayers } from './back-layers';

/** A layer's host inside a page element; `hidden` makes that page report itself as not displayed. */
function layerIn(parent: HTMLElement, name: string, closedLog: string[], hidden = false) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  // Overrides the method on this one element, so that `shown` gets false without any styling.
  if (hidden) page.checkVisibility = () => false;
  const host = document.createElement('div');
  page.appendChild(host);
  parent.appendChild(page);
  return { host, close: () => closedLog.push(name) };
}

describe('BackLayers', () => {
  afterEach(() => document.body.replaceChildren());

  it('closes the layer opened last first, one per key, then has none', () => {
    const layers = new BackLayers();
    const closed: string[] = [];
    const sheet = layerIn(document.body, 'sheet', closed);
    const dropDown = layerIn(document.body, 'drop-down', closed);
    layers.opened(sheet);
    layers.opened(dropDown);
    // Array elements are evaluated from left to right, so these are three key presses in turn; the
    // third finds no layer left.
    expect([layers.closeTop(null), layers.closeTop(null), layers.closeTop(null)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(closed).toEqual(['drop-down', 'sheet']);
  });

  it.each([
    { where: 'a page hidden under another', place: 'hidden' },
    { where: 'outside the modal on top', place: 'outside' },
    { where: 'a page taken out of the document', place: 'removed' },
    { where: 'a layer closed its own way', place: 'closed' },
  ])('passes over $where', ({ place }) => {
    const layers = new BackLayers();
    const closed: string[] = [];
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    const below = layerIn(modal, 'below', closed);
    const layer = layerIn(
      place === 'outside' ? document.body : modal,
      'top',
      closed,
      place === 'hidden',
    );
    // `below` qualifies in every case, so the search must go on past `layer` rather than stop
    // there.
    layers.opened(below);
    layers.opened(layer);
    // The layer stays in the list here; only `isConnected` turns false.
    if (place === 'removed') layer.host.closest('.ion-page')!.remove();
    if (place === 'closed') layers.closed(layer);
    expect(layers.closeTop(modal)).toBe(true);
    expect(closed).toEqual(['below']);
  });

  it('a layer opened again moves to the top', () => {
    const layers = new BackLayers();
    const closed: string[] = [];
    const first = layerIn(document.body, 'first', closed);
    const second = layerIn(document.body, 'second', closed);
    layers.opened(first);
    layers.opened(second);
    // Opening again removes the old entry first: [first, second] becomes [second, first].
    layers.opened(first);
    layers.closeTop(null);
    expect(closed).toEqual(['first']);
  });
});
