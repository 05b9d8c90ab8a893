import type { FastifyInstance } from 'fastify';

export default async function educationRoutes(_app: FastifyInstance): Promise<void> {}
