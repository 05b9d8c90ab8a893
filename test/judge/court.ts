// Where the judge sends its calls and how it rules on each answer.
import { contractOperation } from '../support/contract';
import { send, type Call, type Exchange } from './exchange';
import { breaches, describe, type Intent } from './verdict';

export class Court {
  constructor(
    /** Prism, before the service. */
    private readonly proxy: string,
    /** The service itself, for the calls Prism can't carry. */
    private readonly upstream: string,
  ) {}

  /** Sends a call and throws, with the whole exchange, at any breach of the contract. */
  async judged(call: Call, intent: Intent): Promise<Exchange> {
    const operation = contractOperation(call.method, call.address);
    if (!operation) throw new Error(`the document has no operation for ${call.method} ${call.address}`);
    const exchange = await send(call.direct ? this.upstream : this.proxy, call);
    const faults = breaches(operation, exchange, intent);
    if (faults.length > 0) throw new Error(describe(exchange, faults));
    return exchange;
  }

  /** A call as the app makes it, with a JSON body when one is given. */
  json(method: string, address: string, token: string, body?: unknown): Promise<Exchange> {
    return this.judged(
      {
        method,
        address,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      },
      'valid',
    );
  }
}
