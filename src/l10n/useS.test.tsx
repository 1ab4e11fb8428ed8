/*
 * Mounts a one-line component and checks that its text on the page follows each locale load
 * without a new mount.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { S } from './S';
import { useS } from './useS';

function HomeLabel() {
  return <span>{useS().home}</span>;
}

// Lets React know these renders are driven through act().
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

describe('useS', () => {
  it('shows the current texts and follows each completed load', async () => {
    installDoubles({ locales: ['es-MX'] });
    const { host } = await mountScreen(<HomeLabel />);
    expect(host.textContent).toBe('Homes');

    // `act` applies the re-render set off by the load before the text is read.
    await act(() => S.load({ languageCode: 'en' }));
    expect(host.textContent).toBe('首页');

    // The current name is "en" by now, so this load tells the listeners again.
    await act(() => S.load({ languageCode: 'es', countryCode: 'MX' }));
    expect(host.textContent).toBe('Homes');
  });
});
