-- A piece without a quiz can be rated too: its result row has a rating and no completion.
CREATE TABLE education_quiz_results_rated (
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  piece_id INTEGER NOT NULL REFERENCES education_pieces(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  -- the first pass of the quiz, which incentives count; null for a rating alone
  completed_at INTEGER,
  rated_at INTEGER NOT NULL,
  PRIMARY KEY (participant_id, piece_id)
) WITHOUT ROWID;
INSERT INTO education_quiz_results_rated (participant_id, piece_id, rating, completed_at, rated_at)
  SELECT participant_id, piece_id, rating, completed_at, rated_at FROM education_quiz_results;
DROP TABLE education_quiz_results;
ALTER TABLE education_quiz_results_rated RENAME TO education_quiz_results;
CREATE INDEX education_quiz_results_piece ON education_quiz_results (piece_id);
CREATE INDEX education_quiz_results_completed ON education_quiz_results (participant_id, completed_at);

-- A video piece may name its WebVTT captions on the content host.
ALTER TABLE education_pieces ADD COLUMN captions_file_name TEXT NOT NULL DEFAULT '';
