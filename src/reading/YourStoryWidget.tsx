/*
 * Renders a fixed placeholder with a single heading, without props or state.
 */
import type { ReactElement } from 'react';

export function YourStoryWidget(): ReactElement {
  return (
    <div className="tab-placeholder">
      <h1>YourStoryWidget</h1>
    </div>
  );
}
