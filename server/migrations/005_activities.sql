-- An employer's programme activities: challenges (type 1), forms (2) and green-light events (4).
-- The id is the campaign activity id; attributes_id names the activity's form or event attributes.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  activity_type INTEGER NOT NULL CHECK (activity_type IN (1, 2, 4)),
  attributes_id INTEGER NOT NULL UNIQUE,
  attributes_type_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  image_name TEXT NOT NULL DEFAULT '',
  -- local calendar days "YYYY-MM-DD", both inclusive
  available_start TEXT NOT NULL,
  available_end TEXT NOT NULL,
  -- the last day submissions are taken, when it differs from available_end
  submit_by TEXT,
  points INTEGER NOT NULL DEFAULT 0,
  -- community service: the hours a submission must reach
  needed_hours REAL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activities_company ON activities (company_name, activity_type, position);

-- The fields of a form activity, in display order. Names holding "-txt" show as text boxes in the app.
CREATE TABLE activity_form_fields (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  data_name TEXT NOT NULL,
  label TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('text', 'date', 'number', 'check')),
  -- a required check box must be ticked
  required INTEGER NOT NULL DEFAULT 1 CHECK (required IN (0, 1)),
  PRIMARY KEY (activity_id, data_name)
) WITHOUT ROWID;

-- Every submitted form is kept; the latest one is what the form shows again.
CREATE TABLE activity_form_submissions (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  submitted_at INTEGER NOT NULL
);
CREATE INDEX activity_form_submissions_participant ON activity_form_submissions (participant_id, activity_id, id);

CREATE TABLE activity_form_values (
  submission_id INTEGER NOT NULL REFERENCES activity_form_submissions(id) ON DELETE CASCADE,
  data_name TEXT NOT NULL,
  data_value TEXT NOT NULL,
  PRIMARY KEY (submission_id, data_name)
) WITHOUT ROWID;

-- When a participant first completed an activity; incentives count these.
CREATE TABLE activity_completions (
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (participant_id, activity_id)
) WITHOUT ROWID;
CREATE INDEX activity_completions_time ON activity_completions (participant_id, completed_at);

-- The kinds of outside event an employer rewards, in the order its list offers them.
CREATE TABLE green_light_event_kinds (
  company_name TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (company_name, value)
) WITHOUT ROWID;

-- Reported events; the programme audits them outside this service and grants their points on approval.
CREATE TABLE green_light_events (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  type TEXT,
  -- "YYYY-MM-DD"
  event_date TEXT NOT NULL,
  event_name TEXT NOT NULL,
  results_website TEXT NOT NULL,
  distance_completed TEXT NOT NULL DEFAULT '',
  race_number TEXT NOT NULL,
  event_details TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'declined')),
  points INTEGER NOT NULL DEFAULT 0,
  submitted_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
-- The app may send one event twice; the same race reported again is the same event.
CREATE UNIQUE INDEX green_light_events_once
  ON green_light_events (participant_id, activity_id, event_date, event_name, race_number);
CREATE INDEX green_light_events_reviewed ON green_light_events (participant_id, status, reviewed_at);
