/*
 * Renders a fixed heading inside one div, without props or state.
 */
import type { ReactElement } from 'react';

export function MoreWidget(): ReactElement {
  return (
    <div className="tab-placeholder">
      <h1>MoreWidget</h1>
    </div>
  );
}
