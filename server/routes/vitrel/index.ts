import type { FastifyInstance } from 'fastify';

export default async function vitrelRoutes(_app: FastifyInstance): Promise<void> {}
