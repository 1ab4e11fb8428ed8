// React's element types do not know the Element Timing attribute yet.
import 'react';

declare module 'react' {
  // Declarations merge only with the same type parameter, which this addition has no use for.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** The Element Timing API's name for the element's paint. */
    elementtiming?: string;
  }
}
