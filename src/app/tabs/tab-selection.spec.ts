/*
 * Exercises the host stack with plain objects that record the tabs they are given, so no tab page
 * has to be rendered.
 */
import { TabId, TabSelection } from './tab-selection';

describe('TabSelection', () => {
  it('switches the newest tab page by index, and the older one again once the newer is gone', () => {
    const selection = new TabSelection();
    const first: TabId[] = [];
    const second: TabId[] = [];
    selection.attach({ selectTab: (t) => first.push(t) });
    const detachSecond = selection.attach({ selectTab: (t) => second.push(t) });
    selection.select(1);
    detachSecond();
    selection.select(4);
    selection.select(5);
    // Indexes 5 and -1 name no entry in the tab list, so neither reaches the remaining host.
    selection.select(-1);
    expect(second).toEqual(['category']);
    expect(first).toEqual(['me']);
  });

  it('does nothing while no tab page exists', () => {
    expect(() => new TabSelection().select(0)).not.toThrow();
  });
});
