/*
 * Drives DetailHeader with plain numbers, without a rendered page, and reads its three signals
 * back as one tuple. The cases cover free scrolling, a tap whose scroll is still running, and a
 * scroll that rejects. In the last two, the header must follow scroll events again once the jump
 * has settled.
 */
import { DetailHeader } from './goods-detail-header';

/** Content 787 high: the description is in view once its top edge is above 787. */
const HEIGHT = 787;

function look(head: DetailHeader) {
  return [head.state(), head.activeTab(), head.showBackTop()];
}

describe('goods detail header', () => {
  it('follows the scroll: opaque past the offset, "详情" and the arrow once the description shows', () => {
    const head = new DetailHeader();
    expect(look(head)).toEqual(['isIos-init', null, false]);
    head.scrolled(30, 900, HEIGHT);
    expect(look(head)).toEqual(['isIos-init', 0, false]);
    head.scrolled(120, 676, HEIGHT);
    expect(look(head)).toEqual(['isIos-move', 1, true]);
  });

  it.each([
    ['the arrow', 'top', [400, 300, 120], ['isIos-init', 0, false]],
    ['"详情"', 'describe', [200, 300, 400], ['isIos-move', 1, true]],
  ] as const)(
    'a tap on %s holds its state while its scroll runs',
    async (_tap, to, offsets, tapped) => {
      const head = new DetailHeader();
      head.scrolled(500, to === 'top' ? 300 : 1200, HEIGHT);
      let finish!: () => void;
      // The promise executor runs during this call, so finish is assigned before it is used below.
      const jump = head.jump(to, () => new Promise<void>((r) => (finish = r)));
      expect(look(head)).toEqual(tapped);
      // On the way the description passes in and out of view; nothing of it shows.
      for (const offset of offsets) {
        // If not ignored, 200 with top 1000 would unmark "详情", and 400 with top 500 would bring
        // the arrow back.
        head.scrolled(offset, offset < 250 ? 1000 : 500, HEIGHT);
        expect(look(head)).toEqual(tapped);
      }
      finish();
      // The jump is released in its finally block, so without this await the next scroll event
      // would still be ignored.
      await jump;
      head.scrolled(0, 796, HEIGHT);
      expect(look(head)).toEqual(['isIos-init', 0, false]);
    },
  );

  it('a failed scroll still hands the header back to the scroll events', async () => {
    const head = new DetailHeader();
    await expect(head.jump('top', () => Promise.reject(new Error('gone')))).rejects.toThrow();
    head.scrolled(120, 676, HEIGHT);
    expect(look(head)).toEqual(['isIos-move', 1, true]);
  });
});
