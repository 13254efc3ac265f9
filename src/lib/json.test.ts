/*
 * Checks that a JSON object is recovered from a body only when at least one PHP notice stands at
 * its very start. Plain JSON therefore gives null here too.
 */
import { objectAfterPhpNotices } from './json';

/**
 * The whole notice must sit on one line, since the pattern does not cross a line break inside it;
 * the break after it is skipped as blank space before the JSON.
 */
const WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>/var/www/html/api/config.php</b> on line <b>12</b><br />\n';
const NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: id in <b>x.php</b> on line <b>3</b><br />\n';

describe('objectAfterPhpNotices', () => {
  it.each<[string, string | null, Record<string, unknown> | null]>([
    [
      'a refusal behind a warning',
      `${WARNING}{"success":false,"message":"لا"}`,
      { success: false, message: 'لا' },
    ],
    ['behind two notices', `${NOTICE}${WARNING}\n{"success":true}`, { success: true }],
    ['plain JSON, no notice', '{"success":false}', null],
    ['a notice, then HTML', `${WARNING}<html></html>`, null],
    ['a notice, then a JSON list', `${WARNING}[1]`, null],
    [
      'an HTML page that only mentions a warning',
      '<p><b>Warning</b>: x</p>{"success":false}',
      null,
    ],
    ['an unreadable body', null, null],
  ])('%s', (_name, text, expected) => {
    expect(objectAfterPhpNotices(text)).toEqual(expected);
  });
});
