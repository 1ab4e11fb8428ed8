import { useEffect } from 'react';
import { keepScreenAwake } from '../platform/keepAwake/keepScreenAwake';

/** Keeps the screen on while `wanted`; lets it go once not, or when the screen goes. */
export function useKeepAwake(wanted: boolean): void {
  useEffect(() => (wanted ? keepScreenAwake() : undefined), [wanted]);
}
