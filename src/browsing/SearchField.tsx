import { memo, useEffect, useRef, type ReactNode } from 'react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import { afterNextPaint } from './afterPaint';
import './browsing.css';

export interface SearchFieldProps {
  /** The field's accessible name. */
  label: string;
  /** Hears the typed text once the keystroke's frame is out; a later keystroke first cancels the report. */
  onSearch(text: string): void;
}

/**
 * The search field of the story search. The browser keeps the typed text (the field starts empty each time
 * it is shown), so a keystroke re-renders nothing and its frame carries the field's own change alone.
 */
export const SearchField = memo(function SearchField({ label, onSearch }: SearchFieldProps): ReactNode {
  const cancelReport = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelReport.current?.(), []);
  return (
    <label className="browse-search-field">
      <SearchIcon aria-hidden="true" />
      <input
        type="text"
        aria-label={label}
        defaultValue=""
        placeholder="Search..."
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        onChange={(event) => {
          const text = event.target.value;
          cancelReport.current?.();
          cancelReport.current = afterNextPaint(() => {
            cancelReport.current = null;
            onSearch(text);
          });
        }}
      />
    </label>
  );
});
