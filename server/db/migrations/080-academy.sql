-- The academy: training categories per country, the trainings (surveys) of a
-- category with their media and point rules, their questions and answer
-- options, and each representative's answers, one per question.
CREATE TABLE survey_categories (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX survey_categories_country ON survey_categories (country, sort);

CREATE TABLE surveys (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES survey_categories (id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  doc_type TEXT NOT NULL DEFAULT '',
  -- a full address, or a path below the image host (made full when answered)
  resource_path TEXT NOT NULL DEFAULT '',
  -- the video's id on the video platform (doc_type "video")
  doc TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT '',
  -- point rules as the back office typed them: whole numbers, or anything else (no points)
  all_point TEXT NOT NULL DEFAULT '',
  correct_point TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX surveys_category ON surveys (category_id, sort);

CREATE TABLE survey_questions (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL REFERENCES surveys (id),
  question TEXT NOT NULL,
  correct_option_id INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX survey_questions_survey ON survey_questions (survey_id, sort);

CREATE TABLE survey_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES survey_questions (id),
  answer TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX survey_options_question ON survey_options (question_id, sort);

CREATE TABLE survey_answers (
  user_id INTEGER NOT NULL REFERENCES users (id),
  question_id INTEGER NOT NULL REFERENCES survey_questions (id),
  option_id INTEGER NOT NULL REFERENCES survey_options (id),
  correct INTEGER NOT NULL,
  answered_at TEXT NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
