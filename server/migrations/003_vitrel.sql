-- A participant's assessment windows: when the Vitrel can be taken, and on which terms (the category).
CREATE TABLE vitrel_windows (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  category INTEGER NOT NULL CHECK (category IN (1, 2, 3)),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  -- category 3 only: days after a completion before the next assessment may start
  interval_days INTEGER CHECK (interval_days > 0),
  CHECK (start_date <= end_date),
  CHECK ((category = 3) = (interval_days IS NOT NULL))
);
CREATE INDEX vitrel_windows_participant ON vitrel_windows (participant_id, start_date);

-- Access codes are per company and kept only as hashes.
CREATE TABLE vitrel_access_codes (
  company_name TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL
) WITHOUT ROWID;

-- A window of category 2 opens once its participant has entered the company's code.
CREATE TABLE vitrel_window_unlocks (
  window_id INTEGER PRIMARY KEY REFERENCES vitrel_windows(id) ON DELETE CASCADE,
  unlocked_at TEXT NOT NULL
);

-- Wrong access codes, kept briefly to throttle guessing.
CREATE TABLE vitrel_code_failures (
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  failed_at INTEGER NOT NULL
);
CREATE INDEX vitrel_code_failures_participant ON vitrel_code_failures (participant_id, failed_at);

CREATE TABLE vitrel_surveys (
  id INTEGER PRIMARY KEY,
  window_id INTEGER NOT NULL REFERENCES vitrel_windows(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  completed_at TEXT,
  score INTEGER,
  optimum_score INTEGER,
  CHECK ((completed_at IS NULL) = (score IS NULL) AND (score IS NULL) = (optimum_score IS NULL))
);
CREATE INDEX vitrel_surveys_window ON vitrel_surveys (window_id, id);
-- Page saves name no assessment: they go to the one in progress, so a window has at most one.
CREATE UNIQUE INDEX vitrel_surveys_open ON vitrel_surveys (window_id) WHERE completed_at IS NULL;

-- One row per answered question; the value is JSON. No row: unanswered.
CREATE TABLE vitrel_answers (
  survey_id INTEGER NOT NULL REFERENCES vitrel_surveys(id) ON DELETE CASCADE,
  page INTEGER NOT NULL CHECK (page BETWEEN 1 AND 6),
  question_id TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (survey_id, page, question_id)
) WITHOUT ROWID;

-- The verdict per topic, fixed when the assessment is submitted.
CREATE TABLE vitrel_topic_colors (
  survey_id INTEGER NOT NULL REFERENCES vitrel_surveys(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  color TEXT NOT NULL CHECK (color IN ('green', 'yellow', 'red')),
  PRIMARY KEY (survey_id, topic)
) WITHOUT ROWID;
