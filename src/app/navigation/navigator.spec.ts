/*
 * Covers two rules of navigation: one push at a time for each asking page, and which dialogs hold
 * the back key. The push tests run the real `Navigator` against fake stacks whose transitions the
 * test ends by hand, with a resolver that returns page names unchanged. The dialog tests need no
 * injector: they put plain elements into a separate document and ask `blockingOverlay` about it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PAGE_RESOLVER } from '../../services/navigation/page-resolver';
import { blockingOverlay, followLeavingDialogs, Navigator, NO_BACK_CLASS } from './navigator';

/** A stack whose pushes stay under way until the test ends them. */
function fakeStack() {
  const pushes: { page: unknown; end: (ok: boolean) => void }[] = [];
  const el = {
    push: (page: unknown) =>
      new Promise<void>((resolve, reject) =>
        pushes.push({
          page,
          // Settles the promise that `Navigator` is awaiting, as a finished or a failed transition
          // would.
          end: (ok) => (ok ? resolve() : reject(new Error('transition failed'))),
        }),
      ),
  };
  return { el: el as unknown as HTMLIonNavElement, pushes };
}

/**
 * `Navigator` resolves the page before it calls the stack's `push`, so the fake records nothing at
 * first. A zero timeout fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: {} },
      {
        provide: PAGE_RESOLVER,
        useValue: { resolve: async (p: unknown) => p, nameOf: () => undefined },
      },
    ],
  });
  const navigator = TestBed.inject(Navigator);
  const root = fakeStack();
  // Needed before `pushRoot`, which does nothing while no root stack is registered.
  navigator.attachRoot(root.el);
  return { navigator, root };
}

describe('Navigator pushes', () => {
  const asker = () => document.createElement('div');

  it("ignores a page's further taps while the push it asked for is under way, however many", async () => {
    const { navigator } = setUp();
    const tab = fakeStack();
    const me = asker();
    // The asker is marked busy synchronously, so the next two calls are dropped even in the same
    // tick. The third names another page: the guard goes by who asks, not by what is opened.
    void navigator.push(tab.el, 'Settings', {}, me);
    void navigator.push(tab.el, 'Settings', {}, me);
    void navigator.push(tab.el, 'MyMessage', {}, me);
    await settle();
    expect(tab.pushes.map((p) => p.page)).toEqual(['Settings']);
  });

  it.each([
    { ended: 'done', ok: true },
    { ended: 'failed', ok: false },
  ])('takes the next tap once the push under way has $ended', async ({ ok }) => {
    const { navigator } = setUp();
    const tab = fakeStack();
    const me = asker();
    // In the failed case the returned promise rejects; catching it here lets the test go on to the
    // next tap.
    const first = navigator.push(tab.el, 'Settings', {}, me).catch(() => undefined);
    // Without this wait `pushes[0]` would not exist yet.
    await settle();
    tab.pushes[0]!.end(ok);
    await first;
    await settle();
    void navigator.push(tab.el, 'MyMessage', {}, me);
    await settle();
    expect(tab.pushes.map((p) => p.page)).toEqual(['Settings', 'MyMessage']);
  });

  it('lets the page being opened, and a service, push meanwhile', async () => {
    const { navigator, root } = setUp();
    const records = asker();
    void navigator.push(root.el, 'OrderHistoryPage', {}, asker());
    // The page just opened finds no login and asks for the login page in its place.
    void navigator.push(root.el, 'login', {}, records);
    // No asking element is passed on here, so the guard does not apply although two pushes are
    // under way.
    void navigator.pushRoot('MyMessage');
    await settle();
    expect(root.pushes.map((p) => p.page)).toEqual(['OrderHistoryPage', 'login', 'MyMessage']);
  });
});

describe('the dialogs that keep the back key', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('dialogs');
    // Must come before any dialog event, since a dialog is noted as leaving only at the moment its
    // event fires.
    followLeavingDialogs(doc);
  });

  const add = (tag: string, className = ''): HTMLElement => {
    const el = doc.createElement(tag);
    el.className = className;
    doc.body.appendChild(el);
    return el;
  };

  // Columns: title, tag, class, the leaving event to send (or null), and whether the key is held.
  // An `ion-modal` holds it only through `NO_BACK_CLASS`.
  it.each([
    ['a shown alert', 'ion-alert', '', null, true],
    ['a shown action sheet', 'ion-action-sheet', '', null, true],
    ['an alert not yet presented', 'ion-alert', 'overlay-hidden', null, false],
    [
      'an action sheet sliding out after its choice',
      'ion-action-sheet',
      '',
      'ionActionSheetWillDismiss',
      false,
    ],
    ['an alert on its way out', 'ion-alert', '', 'ionAlertWillDismiss', false],
    ['the update prompt', 'ion-modal', NO_BACK_CLASS, null, true],
    ['a loading indicator', 'ion-loading', '', null, false],
  ])('%s', (_, tag, className, leaves, blocks) => {
    const el = add(tag, className);
    if (leaves) el.dispatchEvent(new CustomEvent(leaves, { bubbles: true }));
    expect(blockingOverlay(doc)).toBe(blocks);
  });

  it('a sheet leaving does not hide another dialog still shown', () => {
    // One dialog that is shown and not leaving is enough: the sheet is noted as leaving, the alert
    // is not, so the result is true.
    add('ion-alert');
    add('ion-action-sheet').dispatchEvent(
      new CustomEvent('ionActionSheetWillDismiss', { bubbles: true }),
    );
    expect(blockingOverlay(doc)).toBe(true);
  });
});
