import type { ReactElement } from 'react';

/** `appBarColor`: the main frame's bar colour for the top bar (null until the stored theme colour is read). */
export function HomeWidget(_props: { appBarColor?: number | null }): ReactElement {
  return (
    <div className="tab-placeholder">
      <h1>HomeWidget</h1>
    </div>
  );
}
