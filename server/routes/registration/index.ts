import type { FastifyInstance } from 'fastify';

export default async function registrationRoutes(_app: FastifyInstance): Promise<void> {}
