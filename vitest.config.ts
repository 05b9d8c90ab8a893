import { defineConfig } from 'vitest/config';
import { findPostgres } from './test/support/postgres.ts';

// The service suite runs on SQLite and again on PostgreSQL, when PostgreSQL is installed.
const postgres = findPostgres();
if (!postgres) {
  const message =
    'PostgreSQL was not found (no PG_BIN, pg_config or /usr/lib/postgresql/*/bin/initdb): ' +
    "the service tests run on SQLite only. Install Debian's postgresql package.";
  if (process.env.HALVO_REQUIRE_POSTGRES) throw new Error(message);
  console.error(`\n${'!'.repeat(100)}\n${message}\n${'!'.repeat(100)}\n`);
}

const service = {
  include: ['test/service/**/*.test.ts'],
  environment: 'node' as const,
  testTimeout: 30000,
  hookTimeout: 30000,
};

export default defineConfig({
  test: {
    reporters: ['default', './test/support/totalsReporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      { test: { name: 'service', ...service } },
      ...(postgres
        ? [
            {
              test: {
                name: 'service-postgres',
                ...service,
                globalSetup: ['./test/support/postgresSetup.ts'],
                setupFiles: ['./test/support/postgresWorker.ts'],
              },
            },
          ]
        : []),
      {
        test: {
          name: 'judge',
          include: ['test/judge/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
    ],
  },
});
