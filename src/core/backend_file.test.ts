/*
 * Feeds `backendFileUrl` one stored path per row with a fixed root and expects either the exact
 * encoded address below "files/" or null.
 */
import { backendFileUrl } from './backend_file';

describe('backendFileUrl', () => {
  // Segments are decoded before they are judged and encoded once afterwards: "%2e%2e" counts as
  // "..", "already%20encoded.jpg" keeps its single "%20", and the stray "%" becomes "%25".
  it.each([
    ['profile/12/pic.jpg', 'https://api.example.ir/files/profile/12/pic.jpg'],
    ['/profile//pic.jpg', 'https://api.example.ir/files/profile/pic.jpg'],
    ['عکس من.jpg', 'https://api.example.ir/files/%D8%B9%DA%A9%D8%B3%20%D9%85%D9%86.jpg'],
    ['a?b#c.jpg', 'https://api.example.ir/files/a%3Fb%23c.jpg'],
    ['https://evil.example/x.jpg', 'https://api.example.ir/files/https%3A/evil.example/x.jpg'],
    ['../api/v1/User/DeviceInfo', null],
    ['profile/../../secret', null],
    ['profile\\..\\secret', null],
    ['%2e%2e/secret', null],
    ['profile/%2F..%2Fsecret', null],
    ['100%.jpg', 'https://api.example.ir/files/100%25.jpg'],
    ['already%20encoded.jpg', 'https://api.example.ir/files/already%20encoded.jpg'],
    ['', null],
    ['/', null],
  ])('%j → %j', (path, url) => {
    expect(backendFileUrl(path, 'https://api.example.ir/')).toBe(url);
  });
});
