// React's element types do not know the Element Timing attribute yet.
import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    /** The Element Timing API's name for the element's paint. */
    elementtiming?: string;
  }
}
