import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { S } from './S';
import { useS } from './useS';

function HomeLabel() {
  return <span>{useS().home}</span>;
}

// Lets React know these renders are driven through act().
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

describe('useS', () => {
  it('shows the current texts and follows each completed load', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<HomeLabel />));
    expect(host.textContent).toBe('Home');

    await act(() => S.load({ languageCode: 'en' }));
    expect(host.textContent).toBe('首页');

    await act(() => S.load({ languageCode: 'es', countryCode: 'MX' }));
    expect(host.textContent).toBe('Homes');

    act(() => root.unmount());
    host.remove();
  });
});
