import fp from 'fastify-plugin';
import { clientOf } from '../security/clientAddress';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client's address in one spelling (IPv6 by its /64): what every limit counts by. */
    readonly client: string;
  }
}

export default fp(
  async (app) => {
    // A getter: worked out only by the routes that count clients, never on the hot path.
    app.decorateRequest('client', {
      getter(this: { ip: string; socket: { remoteAddress?: string } }) {
        return clientOf(this.ip, this.socket.remoteAddress);
      },
    });
  },
  { name: 'client' },
);
