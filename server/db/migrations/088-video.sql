-- The video library: categories of a country, and the documents of the
-- content library (video library categories, the tools and competitor
-- analysis lists of the document library). `loc` is the page area a document
-- belongs to; `doc` is the video id or the file name on the image host.
CREATE TABLE video_categories (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX video_categories_country ON video_categories (country, position);

CREATE TABLE video_docs (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  category_id INTEGER REFERENCES video_categories(id) ON DELETE CASCADE,
  doc_type TEXT NOT NULL,
  loc TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  create_ts TEXT NOT NULL,
  update_ts TEXT NOT NULL,
  doc TEXT NOT NULL DEFAULT '',
  doc_url TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX video_docs_category ON video_docs (category_id, position);
CREATE INDEX video_docs_loc ON video_docs (country, loc, position);

-- What a video's download answers: the file's address and the name to save it under.
-- `file` is the stand-in's own file that download.php sends for that address.
CREATE TABLE video_downloads (
  vimeo_id TEXT NOT NULL,
  country TEXT NOT NULL,
  url TEXT NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  PRIMARY KEY (vimeo_id, country)
);
