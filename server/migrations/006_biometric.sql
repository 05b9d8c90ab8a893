-- Screening sites of an employer's biometric programme.
CREATE TABLE biometric_sites (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  location TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX biometric_sites_company ON biometric_sites (company_name);

-- A screening day at a site.
CREATE TABLE biometric_jobs (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES biometric_sites(id) ON DELETE CASCADE,
  -- local calendar day, "YYYY-MM-DD"
  job_date TEXT NOT NULL
);
CREATE INDEX biometric_jobs_site ON biometric_jobs (site_id, job_date);

-- A time of a screening day and how many participants it takes.
CREATE TABLE biometric_sessions (
  id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES biometric_jobs(id) ON DELETE CASCADE,
  -- minutes after midnight, local time
  start_minute INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
  capacity INTEGER NOT NULL CHECK (capacity >= 0),
  -- places the screening vendor fills outside this service (phone bookings, walk-ins)
  booked_elsewhere INTEGER NOT NULL DEFAULT 0 CHECK (booked_elsewhere >= 0),
  UNIQUE (job_id, start_minute)
);

-- Bookings; a cancelled one keeps its row for the programme's records.
CREATE TABLE biometric_appointments (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES biometric_sessions(id) ON DELETE CASCADE,
  booked_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX biometric_appointments_participant ON biometric_appointments (participant_id) WHERE cancelled_at IS NULL;
CREATE INDEX biometric_appointments_session ON biometric_appointments (session_id) WHERE cancelled_at IS NULL;
