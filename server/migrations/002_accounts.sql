-- Registration tokens: handed out when a participant's record is found, stored only as hashes,
-- and valid while used at least once a day until the contact step completes.
CREATE TABLE registration_tokens (
  token_hash TEXT PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  last_used_at INTEGER NOT NULL,
  -- set when the user name and password were created with this token
  registered_at INTEGER
) WITHOUT ROWID;
CREATE INDEX registration_tokens_last_use ON registration_tokens (last_used_at);

-- Failed logins within the last hour, kept in the database so that a restart doesn't reset throttling.
-- kind 'password' counts by account name, kind 'silent' by client address.
CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_subject ON login_failures (kind, subject, failed_at);
CREATE INDEX login_failures_age ON login_failures (failed_at);
