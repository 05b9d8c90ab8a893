// A stand-in XMLHttpRequest that records what was sent and answers when told to.
export class FakeXhr {
  /**
   * Shared by all instances and never emptied here, so tests must reset it themselves.
   */
  static sent: FakeXhr[] = [];
  method = '';
  url = '';
  body: unknown = undefined;
  headers: Record<string, string> = {};
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // A repeated name overwrites the earlier value, where a real request would join them.
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  getResponseHeader(): string | null {
    return null;
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  respond(status: number, statusText: string, responseText: string): void {
    this.readyState = 4;
    // The fields are set before onload runs, because the handler reads them. Error statuses such
    // as 500 also arrive through onload.
    Object.assign(this, { status, statusText, responseText });
    this.onload?.();
  }

  /**
   * Status stays 0, which tells a network failure from an HTTP error.
   */
  failNetwork(): void {
    this.readyState = 4;
    this.onerror?.();
  }

  static last(): FakeXhr {
    const last = FakeXhr.sent.at(-1);
    if (!last) throw new Error('no request was sent');
    return last;
  }
}
