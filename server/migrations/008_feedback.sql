-- Messages participants send to the programme, kept exactly as typed.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  submitted_at INTEGER NOT NULL
);
CREATE INDEX feedback_participant ON feedback (participant_id, submitted_at);
