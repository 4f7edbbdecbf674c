import { describe, expect, it } from 'vitest';
import { externalLinkTarget } from './external_link';
import { filesUrl } from './files_url';
import { sanitizeHtml } from './sanitize_html';

describe('a link tapped in a back-end text', () => {
  it.each([
    ['www.a.ir', 'http://www.a.ir/'],
    ['https://a.ir/rules?x=1', 'https://a.ir/rules?x=1'],
    ['HTTP://A.IR', 'http://a.ir/'],
    ['  http://a.ir/p  ', 'http://a.ir/p'],
    ['javascript:alert(1)//http', null],
    ['JavaScript:alert(1)', null],
    ['intent://x#Intent;scheme=http;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:02100000000', null],
    ['', null],
    ['http://', null],
  ])('%s opens %s', (href, target) => {
    expect(externalLinkTarget(href)).toBe(target);
  });
});

describe('a stored file address', () => {
  const root = 'https://api.example.com/app/';
  it.each([
    ['profile/12/pic.jpg', 'https://api.example.com/app/files/profile/12/pic.jpg'],
    ['/profile//pic.jpg', 'https://api.example.com/app/files/profile/pic.jpg'],
    ['عکس من.jpg', 'https://api.example.com/app/files/%D8%B9%DA%A9%D8%B3%20%D9%85%D9%86.jpg'],
    ['a?b#c.jpg', 'https://api.example.com/app/files/a%3Fb%23c.jpg'],
    ['https://evil.example/x.jpg', 'https://api.example.com/app/files/https%3A/evil.example/x.jpg'],
    ['../api/v1/User/DeviceInfo', null],
    ['profile/../../secret', null],
    ['profile\\..\\secret', null],
    ['%2e%2e/secret', null],
    ['profile/%2F..%2Fsecret', null],
    ['100%.jpg', 'https://api.example.com/app/files/100%25.jpg'],
    ['already%20encoded.jpg', 'https://api.example.com/app/files/already%20encoded.jpg'],
    ['', null],
    ['/', null],
    ['a/../b.png', null],
    ['logos/پایانه.png', 'https://api.example.com/app/files/logos/%D9%BE%D8%A7%DB%8C%D8%A7%D9%86%D9%87.png'],
    ['a/%2E%2E/%2e%2e/x', null],
    ['//evil.example/x.png', 'https://api.example.com/app/files/evil.example/x.png'],
  ])('%j → %j', (path, url) => {
    expect(filesUrl(path, root)).toBe(url);
  });
});

describe('sanitising a back-end HTML text', () => {
  it.each([
    ['<p>قانون <b>یک</b></p>', '<p>قانون <b>یک</b></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="http://a.ir" target="_top">x</a>', '<a href="http://a.ir">x</a>'],
    ['<iframe src="http://a.ir"></iframe><form><input></form>ok', 'ok'],
    ['<style>body{display:none}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    ['<img/onerror=alert(1) src=x><b onclick=\'a()\' onmouseover="b()">y</b>', '<img src="x"><b>y</b>'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
