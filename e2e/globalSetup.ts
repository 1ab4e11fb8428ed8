import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildApp } from './appBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the production build every e2e file serves. */
    appBuildDir: string;
  }
}

/** Builds the app once for the whole e2e run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await buildApp();
  project.provide('appBuildDir', dir);
  return () => rm(dir, { recursive: true, force: true });
}
