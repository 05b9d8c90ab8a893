import type { FastifyInstance } from 'fastify';

export default async function switchboardRoutes(_app: FastifyInstance): Promise<void> {}
