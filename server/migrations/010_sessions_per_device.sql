-- Several look-ups of one member may be in progress at once, each with its own registration token:
-- a second look-up no longer cancels the first. The first login created ends them all.
DROP INDEX registration_tokens_participant;
CREATE INDEX registration_tokens_participant ON registration_tokens (participant_id, last_used_at);

-- The participant site's session, one per device (per silent-logon token): its cookie opens the
-- site only, never the /api operations, and a new logon from the device replaces it.
CREATE TABLE site_sessions (
  token_hash TEXT PRIMARY KEY,
  silent_logon_token_id INTEGER NOT NULL UNIQUE REFERENCES silent_logon_tokens(id) ON DELETE CASCADE,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;

-- Access tokens per device, so that a device's live tokens can be capped and ended at log-out.
CREATE INDEX access_tokens_device ON access_tokens (silent_logon_token_id, expires_at);

-- User names are unique under compatibility normalisation and case folding: "ｄｅｍｏ" is "demo".
-- Filled for existing names by the service as it opens the database.
ALTER TABLE participants ADD COLUMN user_name_key TEXT;
CREATE UNIQUE INDEX participants_user_name_key ON participants (user_name_key);

-- Failures are now counted with growing delays, some over a day: purged per kind.
CREATE INDEX login_failures_kind_age ON login_failures (kind, failed_at);
