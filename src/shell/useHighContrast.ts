import { useEffect, useState } from 'react';
import { useHighContrastSetting } from '../state/highContrastSetting';

const MORE_CONTRAST = '(prefers-contrast: more)';

function systemAsks(): boolean {
  return typeof matchMedia === 'function' && matchMedia(MORE_CONTRAST).matches;
}

/** Whether to paint in high contrast: the setting in "More", or the system asking for more contrast. */
export function useHighContrast(): boolean {
  const chosen = useHighContrastSetting();
  const [asked, setAsked] = useState(systemAsks);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(MORE_CONTRAST);
    const follow = (): void => setAsked(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return chosen || asked;
}
