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
    ['a/b.png', 'https://api.example.com/app/files/a/b.png'],
    ['logos/پایانه.png', 'https://api.example.com/app/files/logos/%D9%BE%D8%A7%DB%8C%D8%A7%D9%86%D9%87.png'],
    ['a/../../x', null],
    ['%2e%2e/x', null],
    ['a/%2E%2E/%2e%2e/x', null],
    ['..\\x', null],
    ['//evil.example/x.png', 'https://api.example.com/app/files///evil.example/x.png'],
    ['', null],
  ])('%s → %s', (path, url) => {
    expect(filesUrl(path, root)).toBe(url);
  });

  it('a path that stays under files/ after a ".." is still allowed', () => {
    expect(filesUrl('a/../b.png', root)).toBe('https://api.example.com/app/files/b.png');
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
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
