import { NO_BACK_CLASS, blockingOverlay, followLeavingDialogs } from './navigator';

describe('the dialogs that keep the back key', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('dialogs');
    followLeavingDialogs(doc);
  });

  const add = (tag: string, className = ''): HTMLElement => {
    const el = doc.createElement(tag);
    el.className = className;
    doc.body.appendChild(el);
    return el;
  };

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
    add('ion-alert');
    add('ion-action-sheet').dispatchEvent(
      new CustomEvent('ionActionSheetWillDismiss', { bubbles: true }),
    );
    expect(blockingOverlay(doc)).toBe(true);
  });
});
