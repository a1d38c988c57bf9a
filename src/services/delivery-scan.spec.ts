/*
 * Feeds lookupFailureText one failure per row and compares the tip it returns. The rows range over
 * a value that is no REST failure, a dropped connection, error statuses with and without usable
 * text, and an unreadable answer.
 */
import { LOOKUP_FAILED_TEXT, lookupFailureText } from './delivery-scan';
import { NETWORK_TIP } from './rest/rest-call';
import { malformedFailure } from './rest/rest-failure';
import { networkFailure, statusFailure } from './testing/failures';

describe('lookupFailureText', () => {
  it.each([
    [
      'the server text of the failed answer',
      statusFailure(404, { message: '送货单已作废' }),
      '送货单已作废',
    ],
    ['the fixed text without a body', statusFailure(404), LOOKUP_FAILED_TEXT],
    [
      'the fixed text for a blank message',
      statusFailure(400, { message: '  ' }),
      LOOKUP_FAILED_TEXT,
    ],
    [
      'the fixed text for a message that is no text',
      statusFailure(400, { message: 7 }),
      LOOKUP_FAILED_TEXT,
    ],
    ['the fixed text for a text body', statusFailure(502, 'Bad Gateway'), LOOKUP_FAILED_TEXT],
    ['the fixed text for no failure at all', null, LOOKUP_FAILED_TEXT],
    ['the network tip for a dropped connection', networkFailure(), NETWORK_TIP],
    [
      'the fixed text for an unreadable answer, whatever it holds',
      malformedFailure({ success: true, message: 'ok', data: null }),
      LOOKUP_FAILED_TEXT,
    ],
  ])('shows %s', (_case, failure, text) => {
    // Only a status failure has its body read, so the malformed row gets the fixed text although
    // its answer carries the message 'ok'.
    expect(lookupFailureText(failure)).toBe(text);
  });
});
