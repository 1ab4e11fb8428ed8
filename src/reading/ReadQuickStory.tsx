import type { ReactElement } from 'react';

export function ReadQuickStory(): ReactElement {
  return (
    <div className="tab-placeholder">
      <h1>ReadQuickStory</h1>
    </div>
  );
}
