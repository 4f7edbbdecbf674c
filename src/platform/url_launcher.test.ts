import { launchableUrl } from './url_launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://example.ir/a?b=1', 'https://example.ir/a?b=1'],
    ['  http://example.ir/api/Payment/OpenPortal?url=a b  ', 'http://example.ir/api/Payment/OpenPortal?url=a b'], // not re-encoded
    ['tel://02188776655', 'tel:02188776655'],
    ['tel:09121234567', 'tel:09121234567'],
    ['mailto:a@b.ir', 'mailto:a@b.ir'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/x', null],
    ['not a url', null],
    ['', null],
  ])('%s', (input, expected) => {
    expect(launchableUrl(input)).toBe(expected);
  });
});
