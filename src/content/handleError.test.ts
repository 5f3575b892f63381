/*
 * Checks the text shown to a person for the kinds of failure value a request can end in. Each row
 * goes through handleError once: texts and messages lose their markup, records without a message
 * fall back to code or status, and values that tell nothing give the default text.
 */
import { handleError } from './handleError';

// A row holds a label, the failure and the expected text. In the row with paragraphs, the ends of
// blocks become blanks before the tags go, so "chips" and "are" do not run together; the
// non-breaking space then counts as white space and becomes an ordinary blank.
test.each<[string, unknown, string]>([
  [
    'a non-empty text',
    'Server Timed Out. Check your internet connection',
    'Server Timed Out. Check your internet connection',
  ],
  ['nothing', undefined, 'Hmm, an unknown error occured'],
  ['null', null, 'Hmm, an unknown error occured'],
  ['the empty text', '', 'Hmm, an unknown error occured'],
  ['false', false, 'Hmm, an unknown error occured'],
  ['0', 0, 'Hmm, an unknown error occured'],
  ['a record with message', { code: 'x', message: 'Invalid user ID.', data: { status: 404 } }, 'Invalid user ID.'],
  [
    'a message in HTML, as WordPress writes its login failures',
    {
      message:
        '<strong>Error:</strong> The password you entered for the username <strong>ada</strong> is incorrect. <a href="https://example.com/wp-login.php?action=lostpassword">Lost your password?</a>',
    },
    'Error: The password you entered for the username ada is incorrect. Lost your password?',
  ],
  [
    'paragraphs, breaks and character references',
    { message: '<p>Fish &amp; chips</p><p>are&nbsp;off<br/>today &#8230;</p>' },
    'Fish & chips are off today …',
  ],
  ['a text in HTML', '<b>Down</b> for maintenance', 'Down for maintenance'],
  [
    'a record without message, with a code',
    { code: 'rest_forbidden', data: { status: 403 } },
    'The site refused the request (rest_forbidden).',
  ],
  ['a record with only a status', { data: { status: 404 } }, 'The site answered with the failure status 404.'],
  ['a record with an empty message', { message: '' }, 'Hmm, an unknown error occured'],
  ['a message that is nothing but markup', { message: '<p></p>' }, 'Hmm, an unknown error occured'],
  [
    'a failed fetch',
    new TypeError('fetch failed'),
    'The site could not be reached (fetch failed): check your internet connection.',
  ],
  ['another error', new Error('keystore locked'), 'keystore locked'],
  ['a list', ['a'], 'Hmm, an unknown error occured'],
  ['another number', 5, 'Hmm, an unknown error occured'],
  ['true', true, 'Hmm, an unknown error occured'],
])('%s', (_label, failure, expected) => {
  // The comparison is exact, so a stray blank or leftover tag fails the row.
  expect(handleError(failure)).toBe(expected);
});
