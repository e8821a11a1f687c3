/*
 * Runs a table of addresses through isWebUrl, pinning that the scheme matches in either case and
 * after leading spaces, that both slashes are required, and that an empty or null address gives
 * false.
 */
import { isWebUrl } from './web_url';

describe('isWebUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/legal/user-agreement.html', true],
    ['https://example.com/a?b=c#d', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  https://example.com/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blank', false],
    ['weixin://dl/business', false],
    ['httpx://example.com', false],
    ['http:example.com', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
