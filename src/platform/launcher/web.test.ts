/*
 * Checks which addresses may be handed to the browser: http, https and mailto pass, while other
 * schemes and unparsable text are refused.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './web';

describe('links the browser is handed', () => {
  it.each([
    ['https://talemoor.example/privacy', true],
    ['http://localhost:8787/legal/agreement.html', true],
    ['mailto:support@talemoor.example?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
