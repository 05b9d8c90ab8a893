import type { TestProject } from 'vitest/node';
import { findPostgres, startCluster } from './postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

/** One throwaway cluster for the whole PostgreSQL run; every service in it gets a database of its own. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startCluster(findPostgres()!);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
