import { inject } from 'vitest';

// Read by startService: the services of this run live in the cluster, not in SQLite files.
process.env.HALVO_TEST_POSTGRES_URL = inject('postgresUrl');
