-- One live registration token per member: a new find replaces the old one.
DELETE FROM registration_tokens
WHERE EXISTS (
  SELECT 1 FROM registration_tokens newer
  WHERE newer.participant_id = registration_tokens.participant_id
    AND (newer.last_used_at > registration_tokens.last_used_at
      OR (newer.last_used_at = registration_tokens.last_used_at
        AND newer.token_hash > registration_tokens.token_hash))
);
CREATE UNIQUE INDEX registration_tokens_participant ON registration_tokens (participant_id);

-- Silent-logon tokens expire when unused for a while; each use renews them. Tokens issued before
-- this start their time now, since their uses were never recorded.
ALTER TABLE silent_logon_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE silent_logon_tokens SET last_used_at = max(created_at, CAST(strftime('%s', 'now') AS INTEGER) * 1000);
CREATE INDEX silent_logon_tokens_participant ON silent_logon_tokens (participant_id, last_used_at);

-- login_failures now also counts registration look-ups, per client and per looked-up person.
