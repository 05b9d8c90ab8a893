import type { FastifyInstance } from 'fastify';

export default async function activitiesRoutes(_app: FastifyInstance): Promise<void> {}
