import { config } from '../config';

const baseUrl = config.apiBaseUrl;

/** Addresses of the content server, fixed by the settings of the build. */
export const addresses = {
  /** Uploaded pictures root, ending with a slash: a record's `image` is appended as is. */
  uploadUrl: config.uploadBaseUrl,
  /** The content API root, ending with a slash: each endpoint appends its script (`contentEndpoints.ts`). */
  apiBaseUrl: baseUrl,
  addStoryUrl: `${baseUrl}addstory.php`,
  reportUrl: `${baseUrl}report.php`,
  /** Folder of the app's asset pictures. */
  assetPath: 'assets/',
  /** The picture sent with a story the user gave none. */
  defaultImage: 'kindness1.jpg',
} as const;
