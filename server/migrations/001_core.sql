-- Participants are the programme's eligible people; registration gives them a user name and password.
CREATE TABLE participants (
  id INTEGER PRIMARY KEY,
  user_name TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  postal_code TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL
);

CREATE TABLE participant_permissions (
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  permission_id INTEGER NOT NULL,
  PRIMARY KEY (participant_id, permission_id)
) WITHOUT ROWID;

-- Long-lived silent-logon tokens: looked up by hash, kept encrypted because the user-info answer returns them.
CREATE TABLE silent_logon_tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  token_encrypted TEXT NOT NULL,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

-- Access tokens are stored only as hashes. Each row carries its own sealed copy of the session's
-- silent-logon token, so the user-info answer needs no second lookup.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  silent_logon_token_id INTEGER NOT NULL REFERENCES silent_logon_tokens(id) ON DELETE CASCADE,
  silent_logon_token_encrypted TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);
