// An HTTP client that keeps every request until the test answers it, with the platform client's
// callback contract: 2xx answers succeed with the parsed JSON, everything else fails.
import { formEncode } from '../../../../www/Scripts/platform/formEncode';
import type { HttpOptions, HttpRequest } from '../../../../www/Scripts/platform/http';

export interface SentRequest {
  options: HttpOptions;
  request: HttpRequest;
}

const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  500: 'Internal Server Error',
};

export class FakeHttp {
  readonly sent: SentRequest[] = [];
  readonly formEncode = formEncode;

  send(options: HttpOptions): HttpRequest {
    const request: HttpRequest = {
      status: 0,
      statusText: '',
      responseText: '',
      options,
      getResponseHeader: () => null,
      abort: () => undefined,
    };
    this.sent.push({ options, request });
    return request;
  }

  /** Request `index` in the order sent; a test that reads one never sent fails here, saying so. */
  request(index: number): SentRequest {
    const sent = this.sent[index];
    if (!sent) throw new Error(`request ${index} was not sent (${this.sent.length} sent)`);
    return sent;
  }

  last(): SentRequest {
    return this.request(this.sent.length - 1);
  }

  /** The body as it goes on the wire once the shell patches are in place. */
  wireBody(index = this.sent.length - 1): string | undefined {
    const data = this.request(index).options.data;
    if (data === undefined) return undefined;
    return typeof data === 'string' ? data : formEncode(data);
  }

  /** Answers request `index`; `body` is JSON-encoded unless it is already text. */
  answer(index: number, status: number, body?: unknown, statusText = STATUS_TEXTS[status] ?? ''): void {
    const sent = this.request(index);
    sent.request.status = status;
    sent.request.statusText = statusText;
    sent.request.responseText =
      body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    if (status >= 200 && status < 300) {
      const text = sent.request.responseText;
      sent.options.success?.(text.trim() === '' ? undefined : JSON.parse(text), 'success', sent.request);
    } else {
      sent.options.error?.(sent.request, 'error', statusText);
    }
  }

  /** A request that got no answer at all, reported as a success without data. */
  answerEmptyWithStatus0(index: number): void {
    const sent = this.request(index);
    sent.options.success?.(undefined, 'success', sent.request);
  }
}
