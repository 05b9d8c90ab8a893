import type { FastifyInstance } from 'fastify';

export default async function incentivesRoutes(_app: FastifyInstance): Promise<void> {}
