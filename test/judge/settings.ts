// What the judge is run against and how hard it tries, from the environment.
export const JUDGE = {
  /** A participant service to judge; empty: the reference service, started on a fresh database. */
  base: process.env.JUDGE_BASE ?? '',
  /** A participant of that service with every feature, and one who may start an assessment and book. */
  user: process.env.JUDGE_USER ?? 'demo',
  freshUser: process.env.JUDGE_FRESH_USER ?? 'demo-fresh',
  password: process.env.JUDGE_PASSWORD ?? 'halvo-demo',
  seed: Number(process.env.JUDGE_SEED ?? 20270103),
  /** Requests per operation, and sequences per stateful model. */
  runs: Number(process.env.JUDGE_RUNS ?? 100),
  sequences: Number(process.env.JUDGE_SEQUENCES ?? 8),
};
