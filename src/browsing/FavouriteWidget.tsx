import type { ReactElement } from 'react';

export function FavouriteWidget(): ReactElement {
  return (
    <div className="tab-placeholder">
      <h1>FavouriteWidget</h1>
    </div>
  );
}
