import type { ReactElement } from 'react';
import { AppProviders } from './AppProviders';
import { MyApp } from './MyApp';

/** The root: the main frame, with its pages, inside what every screen lives in (`AppProviders`). */
export function LangDemoRun(): ReactElement {
  return (
    <AppProviders>
      <MyApp />
    </AppProviders>
  );
}
