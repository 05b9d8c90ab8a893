-- An employer's incentive plans; each participant takes part in at most one.
CREATE TABLE incentive_plans (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  name TEXT NOT NULL
);

-- A programme year of a plan and what its activities earn. Days are local "YYYY-MM-DD", both inclusive.
CREATE TABLE incentive_plan_years (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES incentive_plans(id) ON DELETE CASCADE,
  starts_on TEXT NOT NULL,
  ends_on TEXT NOT NULL CHECK (ends_on >= starts_on),
  -- the programme guide, relative to the content host; empty when the year has none
  guide_file TEXT NOT NULL DEFAULT '',
  -- earned once in the year, by completing the health assessment
  assessment_points INTEGER NOT NULL DEFAULT 0,
  -- earned for every education quiz passed in the year
  quiz_points INTEGER NOT NULL DEFAULT 0,
  -- earned for every health activity form completed in the year
  form_points INTEGER NOT NULL DEFAULT 0,
  UNIQUE (plan_id, starts_on)
);

CREATE TABLE incentive_enrolments (
  participant_id INTEGER PRIMARY KEY REFERENCES participants(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES incentive_plans(id) ON DELETE CASCADE
);

-- Results of biometric screenings; a year that has any rewards in dollars instead of points.
CREATE TABLE biometric_results (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  -- local "YYYY-MM-DD"
  tested_on TEXT NOT NULL,
  test_name TEXT NOT NULL,
  result TEXT NOT NULL,
  goal TEXT NOT NULL,
  goal_met INTEGER NOT NULL CHECK (goal_met IN (0, 1)),
  -- what meeting the goal earns
  reward_dollars INTEGER NOT NULL DEFAULT 0 CHECK (reward_dollars >= 0)
);
CREATE INDEX biometric_results_participant ON biometric_results (participant_id, tested_on);
