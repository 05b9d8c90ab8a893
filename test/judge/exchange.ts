// One request through Prism and what came back: the answer and Prism's findings about both.
export interface Call {
  method: string;
  /** The path with its query, filled in. */
  address: string;
  headers: Record<string, string>;
  body?: string;
  /** Sent to the service itself, past Prism, which can't carry it: the judge checks the answer on its own. */
  direct?: true;
}

export interface Violation {
  location: string[];
  severity: string;
  code?: string;
  message: string;
}

export interface Exchange {
  call: Call;
  status: number;
  /** The parsed JSON answer, or the text when it isn't JSON. */
  body: unknown;
  violations: Violation[];
}

// No answer in this time is a fault of its own, reported with the request.
const ANSWER_WITHIN_MS = 15_000;

export async function send(base: string, call: Call): Promise<Exchange> {
  const response = await fetch(base + call.address, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    // A redirect is an answer to judge, not one to follow.
    redirect: 'manual',
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // an answer that isn't JSON stays text; the verdict judges it against the document
  }
  const header = response.headers.get('sl-violations');
  return {
    call,
    status: response.status,
    body,
    violations: header ? (JSON.parse(header) as Violation[]) : [],
  };
}
