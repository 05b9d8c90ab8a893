// What makes an exchange a breach of the contract.
import type { ContractOperation } from '../support/contract';
import { schemaErrors } from '../support/schemaCheck';
import type { Exchange } from './exchange';

/** How the judge meant a request: as the document allows it, or as the document refuses it. */
export type Intent = 'valid' | 'invalid';

/** The faults of one exchange; none when the service kept to the contract. */
export function breaches(operation: ContractOperation, exchange: Exchange, intent: Intent): string[] {
  const faults: string[] = [];
  const { status, violations } = exchange;
  if (status >= 500) faults.push(`answered ${status}`);
  if (!(status in operation.answers)) faults.push(`answered ${status}, which the document doesn't name`);
  for (const violation of violations) {
    // The judge's own invalid requests are meant to break the document; the answers never are.
    if (violation.location[0] === 'request' && intent === 'invalid') continue;
    if (violation.severity !== 'Error' && violation.location[0] === 'request') continue;
    faults.push(`Prism: ${violation.location.join('.')}: ${violation.message}`);
  }
  // Prism saw no answer it could judge: the judge checks the body itself.
  const schema = operation.answers[status];
  if (exchange.call.direct && schema)
    faults.push(...schemaErrors(schema, exchange.body).map((e) => `answer ${e}`));
  if (intent === 'invalid' && status < 400)
    faults.push(`accepted a request the document refuses (${status})`);
  return faults;
}

export function describe(exchange: Exchange, faults: string[]): string {
  const { call } = exchange;
  return [
    `${call.method} ${call.address} -> ${exchange.status}`,
    ...faults.map((fault) => `  ${fault}`),
    `  headers: ${JSON.stringify(call.headers)}`,
    ...(call.body === undefined ? [] : [`  body: ${call.body.slice(0, 400)}`]),
    `  answer: ${JSON.stringify(exchange.body).slice(0, 400)}`,
  ].join('\n');
}
