/*
 * Pairs raw addresses with the exact text launchableUrl must return, null meaning the address
 * stays inside the app.
 */
import { launchableUrl } from './url_launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://example.ir/a?b=1', 'https://example.ir/a?b=1'],
    // the parsed address, not the raw text: what the other app reads is what was checked
    ['  http://example.ir/api/Payment/OpenPortal?url=a b  ', 'http://example.ir/api/Payment/OpenPortal?url=a%20b'],
    ['HTTPS://Example.IR/راهنما', 'https://example.ir/%D8%B1%D8%A7%D9%87%D9%86%D9%85%D8%A7'],
    ['https://example.ir\\@evil.example/', 'https://example.ir/@evil.example/'],
    ['tel://02188776655', 'tel:02188776655'],
    ['tel:09121234567', 'tel:09121234567'],
    ['mailto:a@b.ir', 'mailto:a@b.ir'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/x', null],
    ['not a url', null],
    ['', null],
  ])('%s', (input, expected) => {
    expect(launchableUrl(input)).toBe(expected);
  });
});
