-- The demo world of the dev backend. Columns that go out on the wire carry the wire names,
-- so queries can select them as they are.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Campuses, grades and the switches of the contact record.
CREATE TABLE schools (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  cover       TEXT NOT NULL DEFAULT '',
  province    TEXT NOT NULL DEFAULT '',
  city        TEXT NOT NULL DEFAULT '',
  region      TEXT NOT NULL DEFAULT '',
  address     TEXT NOT NULL DEFAULT '',
  principal   TEXT NOT NULL DEFAULT '',
  phone       TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  lat         REAL,
  lon         REAL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE grades (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE agreements (
  id      INTEGER PRIMARY KEY,
  title   TEXT NOT NULL,
  content TEXT NOT NULL
);

-- Courses and how they are found.
CREATE TABLE course_types (
  id       INTEGER PRIMARY KEY,
  parentId INTEGER REFERENCES course_types(id),
  title    TEXT NOT NULL,
  cover    TEXT NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE labels (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE courses (
  id            INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  cover         TEXT NOT NULL DEFAULT '',
  price         REAL NOT NULL DEFAULT 0,
  discountPrice REAL NOT NULL DEFAULT 0,
  viewCounts    INTEGER NOT NULL DEFAULT 0,
  -- 2 puts the course on the recommended list of the home tab
  topFlag       INTEGER NOT NULL DEFAULT 1,
  type1         INTEGER REFERENCES course_types(id),
  type2         INTEGER REFERENCES course_types(id),
  label         INTEGER REFERENCES labels(id),
  remarks       TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX courses_top ON courses (topFlag, sort);

-- The home tab.
CREATE TABLE slides (
  id   INTEGER PRIMARY KEY,
  url  TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE banners (
  id       INTEGER PRIMARY KEY,
  img      TEXT NOT NULL,
  type     INTEGER NOT NULL,
  redirect INTEGER,
  detail   TEXT NOT NULL DEFAULT '',
  -- NULL shows the banner on every campus
  schoolId INTEGER REFERENCES schools(id),
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE quick_entries (
  id     INTEGER PRIMARY KEY,
  cover  TEXT NOT NULL,
  title  TEXT NOT NULL,
  type   INTEGER NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  -- which of the two lists of the answer holds the entry
  place  TEXT NOT NULL CHECK (place IN ('top', 'list')),
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE assessments (
  id          INTEGER PRIMARY KEY,
  img         TEXT NOT NULL,
  coverImage  TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price       REAL NOT NULL DEFAULT 0
);

CREATE TABLE versions (
  id      INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  url     TEXT NOT NULL DEFAULT '',
  type    INTEGER NOT NULL DEFAULT 0
);

-- People and their sessions.
CREATE TABLE badges (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon  TEXT NOT NULL,
  -- the picture of the badge not yet earned, and the balance at which it is earned
  grayIcon TEXT NOT NULL DEFAULT '',
  jifen    INTEGER NOT NULL DEFAULT 0 CHECK (jifen >= 0)
);

CREATE TABLE users (
  id           INTEGER PRIMARY KEY,
  phone        TEXT NOT NULL UNIQUE,
  passwordHash TEXT,
  nickname     TEXT NOT NULL DEFAULT '',
  icon         TEXT NOT NULL DEFAULT '',
  num          TEXT NOT NULL UNIQUE,
  realName     TEXT NOT NULL DEFAULT '',
  gradeId      INTEGER REFERENCES grades(id),
  schoolId     INTEGER REFERENCES schools(id),
  inviteCode   TEXT NOT NULL UNIQUE,
  inviteQrcode TEXT NOT NULL DEFAULT '',
  balance      INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  badgeId      INTEGER REFERENCES badges(id),
  -- the WeChat unionid bound to the account
  unionId      TEXT UNIQUE,
  createdAt    INTEGER NOT NULL
);

CREATE TABLE sessions (
  token     TEXT PRIMARY KEY,
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expiresAt INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  phone      TEXT PRIMARY KEY,
  code       TEXT NOT NULL,
  sentAt     INTEGER NOT NULL,
  expiresAt  INTEGER NOT NULL,
  -- past a few wrong tries the code is void until a new one is sent
  wrongTries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE notices (
  id         INTEGER PRIMARY KEY,
  userId     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type       INTEGER NOT NULL,
  content    TEXT NOT NULL,
  createDate TEXT NOT NULL,
  readFlag   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sign_ins (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day    TEXT NOT NULL,
  PRIMARY KEY (userId, day)
);

-- Points: every change is a row of the ledger, and the user's balance moves with it in one transaction.
CREATE TABLE points_ledger (
  id         INTEGER PRIMARY KEY,
  userId     INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- why the points changed, 1 to 10 (registration, invitation, mall exchange, cancellation, sign-in, ...)
  channel    INTEGER NOT NULL CHECK (channel BETWEEN 1 AND 10),
  -- signed: positive adds, negative takes away
  amount     INTEGER NOT NULL CHECK (amount <> 0),
  -- the invited user concerned, if any
  inviteId   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  orderId    TEXT NOT NULL DEFAULT '',
  createdAt  INTEGER NOT NULL
);
CREATE INDEX points_ledger_user ON points_ledger (userId, id);

-- Favourites of courses (kind 1) and goods (kind 2), one row per user and thing.
CREATE TABLE favourites (
  id        INTEGER PRIMARY KEY,
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind      INTEGER NOT NULL CHECK (kind IN (1, 2)),
  targetId  INTEGER NOT NULL,
  createdAt INTEGER NOT NULL,
  UNIQUE (userId, kind, targetId)
);

-- Works: the gallery, likes, comments and who uploaded which file.
CREATE TABLE work_types (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE works (
  id          INTEGER PRIMARY KEY,
  -- NULL for a work whose publisher left
  userId      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  typeId      INTEGER NOT NULL REFERENCES work_types(id),
  title       TEXT NOT NULL,
  subhead     TEXT NOT NULL,
  author      TEXT NOT NULL,
  cover       TEXT NOT NULL,
  original    INTEGER NOT NULL CHECK (original IN (0, 1)),
  contentType INTEGER NOT NULL CHECK (contentType IN (1, 2, 3)),
  content     TEXT NOT NULL,
  -- the publisher's campus when published: NULL none, '' a campus without a name
  schoolName  TEXT,
  createdAt   INTEGER NOT NULL
);
CREATE INDEX works_newest ON works (createdAt DESC, id DESC);

CREATE TABLE work_likes (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  workId INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  PRIMARY KEY (userId, workId)
);
CREATE INDEX work_likes_work ON work_likes (workId);

CREATE TABLE work_comments (
  id        INTEGER PRIMARY KEY,
  workId    INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  userId    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content   TEXT NOT NULL,
  img       TEXT NOT NULL DEFAULT '',
  reply     TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL
);
CREATE INDEX work_comments_work ON work_comments (workId, createdAt DESC, id DESC);

CREATE TABLE comment_likes (
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  commentId INTEGER NOT NULL REFERENCES work_comments(id) ON DELETE CASCADE,
  PRIMARY KEY (userId, commentId)
);
CREATE INDEX comment_likes_comment ON comment_likes (commentId);

-- Each uploaded file's owner and the kind its content was found to be.
CREATE TABLE upload_owners (
  url       TEXT PRIMARY KEY,
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mime      TEXT NOT NULL,
  createdAt INTEGER NOT NULL
);

-- Points mall: categories, goods with their specifications and SKUs, banners, delivery addresses and orders
-- (their freight is paid through payment_attempts, kind 'mall').
CREATE TABLE goods_types (
  id       INTEGER PRIMARY KEY,
  parentId INTEGER REFERENCES goods_types(id),
  title    TEXT NOT NULL,
  cover    TEXT NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  id            INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  -- the title as searches compare it (see searchKey)
  titleKey      TEXT NOT NULL DEFAULT '',
  cover         TEXT NOT NULL DEFAULT '',
  -- every picture address, joined by "|"
  img           TEXT NOT NULL DEFAULT '',
  -- the points price shown; each SKU has its own
  jifen         INTEGER NOT NULL DEFAULT 0 CHECK (jifen >= 0),
  -- fen, paid with money
  freightFen    INTEGER NOT NULL DEFAULT 0 CHECK (freightFen >= 0),
  details       TEXT NOT NULL DEFAULT '',
  -- 1 puts the goods among the featured ones of the mall tab
  topFlag       INTEGER NOT NULL DEFAULT 0,
  type1         INTEGER REFERENCES goods_types(id),
  type2         INTEGER REFERENCES goods_types(id),
  -- items sold, for sorting by sales
  sales         INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_types_of ON goods (type1, type2);

CREATE TABLE goods_specs (
  id      INTEGER PRIMARY KEY,
  goodsId INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name    TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods_skus (
  id      INTEGER PRIMARY KEY,
  goodsId INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  -- points per item
  price   INTEGER NOT NULL CHECK (price > 0),
  -- stock
  number  INTEGER NOT NULL CHECK (number >= 0)
);

CREATE TABLE goods_sku_values (
  skuId  INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  specId INTEGER NOT NULL REFERENCES goods_specs(id) ON DELETE CASCADE,
  value  TEXT NOT NULL,
  PRIMARY KEY (skuId, specId)
);

CREATE TABLE goods_banners (
  id      INTEGER PRIMARY KEY,
  img     TEXT NOT NULL,
  goodsId INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE addresses (
  id          INTEGER PRIMARY KEY,
  userId      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL,
  province    TEXT NOT NULL,
  city        TEXT NOT NULL,
  region      TEXT NOT NULL,
  address     TEXT NOT NULL,
  defaultFlag INTEGER NOT NULL DEFAULT 0 CHECK (defaultFlag IN (0, 1)),
  createdAt   INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses (userId, id);
-- at most one default address per user
CREATE UNIQUE INDEX addresses_one_default ON addresses (userId) WHERE defaultFlag = 1;

CREATE TABLE mall_orders (
  id           INTEGER PRIMARY KEY,
  -- the order number the user sees
  orderId      TEXT NOT NULL UNIQUE,
  userId       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goodsId      INTEGER NOT NULL REFERENCES goods(id),
  skuId        INTEGER NOT NULL REFERENCES goods_skus(id),
  -- 0 delivery, 1 pick-up
  kind         INTEGER NOT NULL CHECK (kind IN (0, 1)),
  -- 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 cancelled (kept, never listed)
  status       INTEGER NOT NULL CHECK (status BETWEEN 0 AND 4),
  price        INTEGER NOT NULL CHECK (price > 0),
  num          INTEGER NOT NULL CHECK (num >= 1),
  jifen        INTEGER NOT NULL CHECK (jifen > 0),
  freightFen   INTEGER NOT NULL DEFAULT 0 CHECK (freightFen >= 0),
  skuText      TEXT NOT NULL DEFAULT '',
  name         TEXT NOT NULL,
  phone        TEXT NOT NULL,
  address      TEXT NOT NULL DEFAULT '',
  remarks      TEXT NOT NULL DEFAULT '',
  -- 1 WeChat Pay, 2 Alipay, for the freight
  payType      INTEGER CHECK (payType IN (1, 2)),
  checkCode    TEXT,
  deliveryName TEXT,
  deliverySn   TEXT,
  createdAt    INTEGER NOT NULL,
  paidAt       INTEGER,
  deliveredAt  INTEGER,
  completedAt  INTEGER,
  cancelledAt  INTEGER
);
CREATE INDEX mall_orders_user ON mall_orders (userId, status, id);

-- Lessons, course orders, coupons and redemption codes.
-- The course prices in whole fen (the courses table keeps its REAL yuan for the lists), and the points a purchase earns.
CREATE TABLE course_fees (
  courseId    INTEGER PRIMARY KEY REFERENCES courses(id) ON DELETE CASCADE,
  priceFen    INTEGER NOT NULL CHECK (priceFen >= 0),
  discountFen INTEGER NOT NULL CHECK (discountFen >= 0),
  jifen       INTEGER NOT NULL DEFAULT 0 CHECK (jifen >= 0)
);

CREATE TABLE chapters (
  id       INTEGER PRIMARY KEY,
  courseId INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  title    TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chapters_course ON chapters (courseId, sort);

-- One catalogue entry (`id`) and its content (`dataId`): 1 video, 2 audio, 3 document, 4 exercise, 5 article.
CREATE TABLE lessons (
  id        INTEGER PRIMARY KEY,
  dataId    INTEGER NOT NULL UNIQUE,
  chapterId INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  courseId  INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  title     TEXT NOT NULL,
  type      INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
  free      INTEGER NOT NULL DEFAULT 0 CHECK (free IN (0, 1)),
  duration  TEXT NOT NULL DEFAULT '',
  cover     TEXT NOT NULL DEFAULT '',
  url       TEXT NOT NULL DEFAULT '',
  -- JSON of the video renditions by definition key (sd, hd, sd_)
  urls      TEXT NOT NULL DEFAULT '',
  content   TEXT NOT NULL DEFAULT '',
  -- the completion video answered when the lesson is finished
  doneUrl   TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lessons_chapter ON lessons (chapterId, sort);

-- 0 not started, 1 in progress, 2 finished; per user and catalogue entry.
CREATE TABLE lesson_progress (
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lessonId  INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  status    INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  channel   INTEGER NOT NULL DEFAULT 1 CHECK (channel IN (1, 2)),
  updatedAt INTEGER NOT NULL,
  PRIMARY KEY (userId, lessonId)
);

CREATE TABLE owned_courses (
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  courseId  INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  orderId   TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL,
  PRIMARY KEY (userId, courseId)
);

CREATE TABLE course_orders (
  id         INTEGER PRIMARY KEY,
  orderId    TEXT NOT NULL UNIQUE,
  userId     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- NULL once the course is gone; the order stays
  courseId   INTEGER REFERENCES courses(id) ON DELETE SET NULL,
  orderFen   INTEGER NOT NULL CHECK (orderFen >= 0),
  payFen     INTEGER NOT NULL CHECK (payFen >= 0),
  jifen      INTEGER NOT NULL DEFAULT 0 CHECK (jifen >= 0),
  payFlag    INTEGER NOT NULL DEFAULT 0 CHECK (payFlag IN (0, 1)),
  -- 4 WeChat Pay, 2 Alipay, 0 a redemption code or nothing to pay
  payType    INTEGER CHECK (payType IN (0, 2, 4)),
  payTime    INTEGER,
  createdAt  INTEGER NOT NULL
);
CREATE INDEX course_orders_user ON course_orders (userId, id);
-- at most one open unpaid order per user and course
CREATE UNIQUE INDEX course_orders_open ON course_orders (userId, courseId) WHERE payFlag = 0;

-- Coupons: type 1 takes fullDiscountFen off, any other pays discountPct per cent; schoolId NULL is a platform coupon.
CREATE TABLE coupons (
  id              INTEGER PRIMARY KEY,
  title           TEXT NOT NULL,
  type            INTEGER NOT NULL CHECK (type IN (1, 2)),
  fullDiscountFen INTEGER NOT NULL DEFAULT 0 CHECK (fullDiscountFen >= 0),
  discountPct     INTEGER NOT NULL DEFAULT 100 CHECK (discountPct BETWEEN 0 AND 100),
  minPriceFen     INTEGER NOT NULL DEFAULT 0 CHECK (minPriceFen >= 0),
  schoolId        INTEGER REFERENCES schools(id),
  courseId        INTEGER REFERENCES courses(id) ON DELETE CASCADE,
  useBegin        INTEGER NOT NULL,
  useEnd          INTEGER NOT NULL
);

-- A coupon offered to one user: 0 offered, 1 collected, 2 used (expiry comes from the clock).
CREATE TABLE user_coupons (
  id       INTEGER PRIMARY KEY,
  userId   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  couponId INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  status   INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  orderId  INTEGER REFERENCES course_orders(id) ON DELETE SET NULL,
  offFen   INTEGER NOT NULL DEFAULT 0,
  usedAt   INTEGER
);
CREATE INDEX user_coupons_user ON user_coupons (userId, status, id);

-- Redemption codes: kind 1 a course (courseId NULL: any course), 2 an assessment; userId NULL: anyone's.
CREATE TABLE redeem_codes (
  id       INTEGER PRIMARY KEY,
  cdkey    TEXT NOT NULL UNIQUE,
  kind     INTEGER NOT NULL CHECK (kind IN (1, 2)),
  userId   INTEGER REFERENCES users(id) ON DELETE CASCADE,
  courseId INTEGER REFERENCES courses(id) ON DELETE CASCADE,
  schoolId INTEGER REFERENCES schools(id),
  useBegin INTEGER NOT NULL,
  useEnd   INTEGER NOT NULL,
  usedBy   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  usedAt   INTEGER,
  orderId  INTEGER REFERENCES course_orders(id) ON DELETE SET NULL
);

-- Payments handed to the bridge, of any kind (course, assessment, mall freight); confirmed once.
CREATE TABLE payment_attempts (
  id          INTEGER PRIMARY KEY,
  kind        TEXT NOT NULL,
  ref         TEXT NOT NULL,
  userId      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  provider    TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  amountFen   INTEGER NOT NULL CHECK (amountFen > 0),
  -- JSON the kind's settlement reads back (the coupons held, for a course)
  details     TEXT NOT NULL DEFAULT '{}',
  createdAt   INTEGER NOT NULL,
  confirmedAt INTEGER
);

-- Wrong redemption codes, counted per user so guessing codes is slowed down.
CREATE TABLE redeem_failures (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at     INTEGER NOT NULL
);
CREATE INDEX redeem_failures_user ON redeem_failures (userId, at);

-- Account: who invited whom; an invitee has at most one inviter, who may later delete their own account.
CREATE TABLE invitations (
  inviteeId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  inviterId INTEGER REFERENCES users(id) ON DELETE SET NULL,
  createdAt INTEGER NOT NULL
);
CREATE INDEX invitations_inviter ON invitations (inviterId);

-- Course discovery, the learning plan and the wish list.
ALTER TABLE courses ADD COLUMN titleKey TEXT NOT NULL DEFAULT '';

CREATE TABLE trial_types (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- A trial lesson is a course listed under a trial category, so its page and purchase are the course's own.
CREATE TABLE trial_lessons (
  courseId INTEGER PRIMARY KEY REFERENCES courses(id) ON DELETE CASCADE,
  typeId   INTEGER NOT NULL REFERENCES trial_types(id),
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE hot_searches (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE study_plan_types (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- The full-year plan an assessment gave a user: one row per course.
CREATE TABLE study_plans (
  userId   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  courseId INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  typeId   INTEGER NOT NULL REFERENCES study_plan_types(id),
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (userId, courseId)
);

CREATE TABLE wishes (
  id        INTEGER PRIMARY KEY,
  -- NULL once the user deleted the account; the wish stays on the board
  userId    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- the poster's campus when the wish was made
  schoolId  INTEGER REFERENCES schools(id) ON DELETE SET NULL,
  content   TEXT NOT NULL,
  reply     TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL
);
CREATE INDEX wishes_new ON wishes (createdAt DESC, id DESC);

-- The question bank of lesson exercises and assessments alike. A reading sub-question is a question of its own
-- whose parentId is the reading question.
CREATE TABLE questions (
  id        INTEGER PRIMARY KEY,
  parentId  INTEGER REFERENCES questions(id) ON DELETE CASCADE,
  type      INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
  title     TEXT NOT NULL,
  content   TEXT NOT NULL DEFAULT '',
  -- the key: option ids joined by ",", a model answer for short answers; never sent before submission
  answer    TEXT NOT NULL DEFAULT '',
  analysis  TEXT NOT NULL DEFAULT '',
  -- sub-questions: 1 must be answered, 0 optional
  required  INTEGER NOT NULL DEFAULT 1 CHECK (required IN (0, 1)),
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_parent ON questions (parentId, sort);

CREATE TABLE question_options (
  id            INTEGER PRIMARY KEY,
  questionId    INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  letter        TEXT NOT NULL,
  title         TEXT NOT NULL,
  optionContent TEXT NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX question_options_question ON question_options (questionId, sort);

-- The blanks of a fill-in question, each with its key.
CREATE TABLE question_blanks (
  id         INTEGER PRIMARY KEY,
  questionId INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  answer     TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX question_blanks_question ON question_blanks (questionId, sort);

-- The questions of an exercise lesson, by the lesson's content id (lessons.dataId).
CREATE TABLE lesson_questions (
  dataId     INTEGER NOT NULL REFERENCES lessons(dataId) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  questionId INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  PRIMARY KEY (dataId, questionId)
);

-- Exercises: the users' attempts with their answers.

-- One try at an exercise; open until submitted, then scored once.
CREATE TABLE exercise_attempts (
  uniqueNumber TEXT PRIMARY KEY,
  userId       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  dataId       INTEGER NOT NULL REFERENCES lessons(dataId) ON DELETE CASCADE,
  createdAt    INTEGER NOT NULL,
  submittedAt  INTEGER,
  score        INTEGER CHECK (score BETWEEN 0 AND 100),
  duration     TEXT NOT NULL DEFAULT '',
  -- seconds spent so far, as of the last answer; a resumed attempt's clock goes on from there
  spentSeconds     INTEGER NOT NULL DEFAULT 0,
  -- where the current visit began, and what had been spent before it
  visitStartedAt   INTEGER,
  spentBeforeVisit INTEGER NOT NULL DEFAULT 0
);
-- At most one open attempt per user and exercise.
CREATE UNIQUE INDEX exercise_attempts_open ON exercise_attempts (userId, dataId) WHERE submittedAt IS NULL;
CREATE INDEX exercise_attempts_user ON exercise_attempts (userId, dataId, submittedAt);

-- The latest answer to a question (or a reading sub-question) of an attempt.
CREATE TABLE exercise_answers (
  uniqueNumber TEXT NOT NULL REFERENCES exercise_attempts(uniqueNumber) ON DELETE CASCADE,
  questionId   INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  -- option ids joined by ",", or a short answer's text
  answer       TEXT NOT NULL DEFAULT '',
  file         TEXT NOT NULL DEFAULT '',
  -- 1 picture, 2 video, 3 audio; 0 none
  fileType     INTEGER NOT NULL DEFAULT 0 CHECK (fileType BETWEEN 0 AND 3),
  PRIMARY KEY (uniqueNumber, questionId)
);

CREATE TABLE exercise_blank_answers (
  uniqueNumber TEXT NOT NULL REFERENCES exercise_attempts(uniqueNumber) ON DELETE CASCADE,
  blankId      INTEGER NOT NULL REFERENCES question_blanks(id) ON DELETE CASCADE,
  answer       TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (uniqueNumber, blankId)
);
-- Rewards: the badges each user owns (never taken away), and which course payment already paid its inviter.
CREATE TABLE member_badges (
  id        INTEGER PRIMARY KEY,
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  badgeId   INTEGER NOT NULL REFERENCES badges(id) ON DELETE CASCADE,
  createdAt INTEGER NOT NULL,
  UNIQUE (userId, badgeId)
);
CREATE UNIQUE INDEX points_ledger_invitee_reward ON points_ledger (orderId) WHERE channel = 2 AND orderId <> '';
-- Assessment: the questions of each grade with what each one measures, paid rights, attempts with their
-- handed-out questions, and reports.
CREATE TABLE assessment_questions (
  gradeId    INTEGER NOT NULL REFERENCES grades(id),
  sort       INTEGER NOT NULL,
  -- one of the six abilities (1-6) and its sub-skill, for the report
  ability    INTEGER NOT NULL CHECK (ability BETWEEN 1 AND 6),
  skill      TEXT NOT NULL,
  questionId INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  PRIMARY KEY (gradeId, questionId)
);
CREATE INDEX assessment_questions_grade ON assessment_questions (gradeId, sort);

-- A paid right to take the assessment once; a user holds at most one unused right.
CREATE TABLE assessment_rights (
  id      INTEGER PRIMARY KEY,
  userId  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  via     TEXT NOT NULL CHECK (via IN ('code', 'wxpay', 'alipay')),
  codeId  INTEGER REFERENCES redeem_codes(id) ON DELETE SET NULL,
  paidAt  INTEGER NOT NULL,
  usedAt  INTEGER
);
CREATE UNIQUE INDEX assessment_rights_unused ON assessment_rights (userId) WHERE usedAt IS NULL;

CREATE TABLE assessment_attempts (
  id         INTEGER PRIMARY KEY,
  userId     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rightId    INTEGER NOT NULL UNIQUE REFERENCES assessment_rights(id) ON DELETE CASCADE,
  gradeId    INTEGER REFERENCES grades(id),
  realName   TEXT NOT NULL,
  startedAt  INTEGER NOT NULL,
  finishedAt INTEGER
);
CREATE UNIQUE INDEX assessment_attempts_open ON assessment_attempts (userId) WHERE finishedAt IS NULL;

-- The questions an attempt handed out, in order, with the stored answer (JSON for blanks and reading answers).
CREATE TABLE assessment_items (
  attemptId  INTEGER NOT NULL REFERENCES assessment_attempts(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  sort       INTEGER NOT NULL,
  commitText TEXT,
  answers    TEXT,
  file       TEXT NOT NULL DEFAULT '',
  fileType   INTEGER,
  duration   INTEGER NOT NULL DEFAULT 0,
  answeredAt INTEGER,
  PRIMARY KEY (attemptId, questionId),
  UNIQUE (attemptId, sort)
);

-- A finished attempt's report (seeded ones have no attempt); `data` is the report record without its charts.
CREATE TABLE assessment_reports (
  id        INTEGER PRIMARY KEY,
  userId    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  attemptId INTEGER UNIQUE REFERENCES assessment_attempts(id) ON DELETE SET NULL,
  gradeId   INTEGER REFERENCES grades(id),
  createdAt INTEGER NOT NULL,
  level     TEXT NOT NULL,
  amount    INTEGER NOT NULL,
  speed     INTEGER NOT NULL,
  data      TEXT NOT NULL
);
CREATE INDEX assessment_reports_user ON assessment_reports (userId, createdAt);
