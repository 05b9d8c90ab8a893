-- Topics of the education library, in the order the library lists them.
CREATE TABLE education_topics (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- thumbnail file name in the content host's thumbnails folder
  image TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

-- Articles (type 1), newsletters (2) and videos (3). File names are relative to their content folders;
-- a kind leaves the names it has no use for empty.
CREATE TABLE education_pieces (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES education_topics(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  -- "YYYY-MM-DD"
  post_date TEXT NOT NULL,
  article_html TEXT NOT NULL DEFAULT '',
  references_html TEXT NOT NULL DEFAULT '',
  copyright TEXT NOT NULL DEFAULT '',
  mobile_thumb_file_name TEXT NOT NULL DEFAULT '',
  mobile_main_image_file_name TEXT NOT NULL DEFAULT '',
  main_image_file_name TEXT NOT NULL DEFAULT '',
  video_file_name TEXT NOT NULL DEFAULT '',
  pdf_file_name TEXT NOT NULL DEFAULT '',
  -- the featured piece is the newest one marked here, or the newest of all when none is
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX education_pieces_topic ON education_pieces (topic_id, position);

CREATE TABLE education_quiz_questions (
  id INTEGER PRIMARY KEY,
  piece_id INTEGER NOT NULL REFERENCES education_pieces(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_text TEXT NOT NULL,
  answer_type TEXT NOT NULL DEFAULT 'Enum'
);
CREATE INDEX education_quiz_questions_piece ON education_quiz_questions (piece_id, position);

CREATE TABLE education_quiz_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES education_quiz_questions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  answer_text TEXT NOT NULL,
  is_correct INTEGER NOT NULL DEFAULT 0 CHECK (is_correct IN (0, 1))
);
CREATE INDEX education_quiz_answers_question ON education_quiz_answers (question_id, position);

-- A participant's passed quiz and the rating they gave the piece. completed_at is the first pass,
-- which incentives count; a later save changes only the rating.
CREATE TABLE education_quiz_results (
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  piece_id INTEGER NOT NULL REFERENCES education_pieces(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  completed_at INTEGER NOT NULL,
  rated_at INTEGER NOT NULL,
  PRIMARY KEY (participant_id, piece_id)
) WITHOUT ROWID;
CREATE INDEX education_quiz_results_piece ON education_quiz_results (piece_id);
CREATE INDEX education_quiz_results_completed ON education_quiz_results (participant_id, completed_at);
