/*
 * Checks the keys memberKeyOrder reads from raw JSON text. A table of written-out texts pins the
 * order and the null cases, and a property over random JSON checks that the right keys are found.
 */
import * as fc from 'fast-check';

import { memberKeyOrder } from './memberOrder';

describe('memberKeyOrder', () => {
  it.each([
    ['plain members', '{"pricing":{"b":1,"a":2}}', ['b', 'a']],
    ['blanks everywhere', ' { "pricing" : { "2" : 1 , "1" : [ 2 ] } } ', ['2', '1']],
    [
      'strings holding quotes and braces before it',
      '{"m":"a\\"}{[","pricing":{"k\\"}":1,"z":{"y":"}"}}}',
      ['k"}', 'z'],
    ],
    ['the last of repeated members', '{"pricing":{"a":1},"pricing":{"c":1,"b":2}}', ['c', 'b']],
    ['a repeated key at its first place', '{"pricing":{"a":1,"b":2,"a":3}}', ['a', 'b']],
    ['pricing not an object', '{"pricing":[{"a":1}]}', null],
    ['no pricing', '{"x":{"a":1}}', null],
    ['an answer that is not an object', '[{"pricing":{"a":1}}]', null],
  ])('reads %s', (_name, text, expected) => {
    expect(memberKeyOrder(text, 'pricing')).toEqual(expected);
  });

  it('gives the same keys as the parsed object for any JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (pricing, extra) => {
        const text = JSON.stringify({ before: extra, pricing, after: extra });
        // Sorting both sides compares which keys are found, not their order. The random `extra` on
        // either side makes the scan skip any kind of value around `pricing`.
        expect([...memberKeyOrder(text, 'pricing')!].sort()).toEqual(Object.keys(pricing).sort());
      }),
    );
  });
});
