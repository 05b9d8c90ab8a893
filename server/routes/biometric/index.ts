import type { FastifyInstance } from 'fastify';

export default async function biometricRoutes(_app: FastifyInstance): Promise<void> {}
