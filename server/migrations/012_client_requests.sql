-- Requests per client in a window that starts with the client's first request, counted in the
-- database so that every instance behind a proxy counts the same client together.
CREATE TABLE client_requests (
  kind TEXT NOT NULL,
  client TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (kind, client)
) WITHOUT ROWID;
CREATE INDEX client_requests_window ON client_requests (window_start);
