import { LOOKUP_FAILED_TEXT, lookupFailureText } from './delivery-scan';

describe('lookupFailureText', () => {
  it.each([
    [
      'the server text of the failed answer',
      { status: 404, data: { message: '送货单已作废' } },
      '送货单已作废',
    ],
    ['the fixed text without a body', { status: 404, data: null }, LOOKUP_FAILED_TEXT],
    [
      'the fixed text for a blank message',
      { status: 400, data: { message: '  ' } },
      LOOKUP_FAILED_TEXT,
    ],
    [
      'the fixed text for a message that is no text',
      { status: 400, data: { message: 7 } },
      LOOKUP_FAILED_TEXT,
    ],
    ['the fixed text for a text body', { status: 502, data: 'Bad Gateway' }, LOOKUP_FAILED_TEXT],
    ['the fixed text for no failure at all', null, LOOKUP_FAILED_TEXT],
  ])('shows %s', (_case, failure, text) => {
    expect(lookupFailureText(failure)).toBe(text);
  });
});
