import { NumberLike, RecordId } from './common';

/** One audio track. */
export interface AudioItem {
  id: RecordId;
  name?: string;
  course_id?: RecordId;
  section_id?: RecordId;
  audio_url?: string;
  /** Duration, shown as sent. */
  audio_time?: string;
  /** Size, shown as sent. */
  file_size?: string;
  listen_num?: NumberLike;
  /** The track author's name. */
  wechat_name?: string;
  /** The batch-download sheet's tick. */
  isChecked?: boolean;
  [field: string]: unknown;
}

/** A listening course: 0 audio, 1 video, 2 illustrated articles (number or text). */
export interface CourseItem {
  id: RecordId;
  name?: string;
  category?: NumberLike;
  head_portrait?: string;
  course_introduction?: string;
  DailyListenAudioList?: AudioItem[];
  CourseVideoList?: VideoItem[];
  PhotoNewsList?: PhotoNewsItem[];
  /** Detail forms: the cover picture. */
  img_url?: string;
  /** Detail forms of video and illustrated courses: the circular picture. */
  img_header?: string;
  /** Detail form of `GetCourseDetail`: the long description, server HTML. */
  course_detail?: string;
  wechat_name?: string;
  [field: string]: unknown;
}

/** A section of an audio course; `id` "" stands for the whole course. */
export interface CourseSectionItem {
  id: RecordId;
  name?: string;
  course_id?: RecordId;
  audio_num?: NumberLike;
  /** Present in `GetCourseSectionAudio` replies; absent or null counts as empty. */
  list?: AudioItem[] | null;
  /** Made by the page: "已更新" + audio_num + "讲". */
  subTitle?: string;
}

/** One track handed to the download queue. */
export interface DownloadQueueItem {
  course_id: RecordId;
  section_id: RecordId;
  audio_id: RecordId;
  audio_url: string;
  name: string;
}

/** A free self-study course, in its list form and (with the optional tail) its detail form. */
export interface SelfCourseItem {
  id?: RecordId;
  /** The entries of `selectedCourses` and `completedCourses` name the course by `course_id`. */
  course_id?: RecordId;
  name?: string;
  cover_photo?: string;
  classic_star?: number;
  writingstyle_star?: number;
  structure_star?: number;
  festivalfeeling_star?: number;
  difficulty_star?: number;
  video_guide?: string;
  selectedCount?: number;
  /** Server HTML. */
  recommended_introduction?: string;
  teachers?: { head_portrait?: string; wechat_name?: string }[];
  courses?: { course_name?: string; [field: string]: unknown }[];
  courseFlag?: unknown;
  [field: string]: unknown;
}

/** One short video; the feed changes its flags and counts in place. */
export interface VideoItem {
  id: RecordId;
  name?: string;
  video_url?: string;
  img_url?: string;
  course_name?: string;
  wechat_name?: string;
  create_time?: string;
  /** 1 yes, anything else no. */
  isLike?: NumberLike;
  isFav?: NumberLike;
  like?: NumberLike;
  comment_num?: NumberLike;
  share_num?: NumberLike;
  /** May be missing. */
  play_num?: NumberLike;
  [field: string]: unknown;
}

/** An illustrated article; the article page writes its counts back into the handed record. */
export interface PhotoNewsItem {
  id: RecordId;
  title?: string;
  introduction?: string;
  img_url?: string;
  read_num?: NumberLike;
  comment_num?: NumberLike;
  publish_time?: string;
  /** Detail form. */
  reader_num?: NumberLike;
  news_detail?: string;
  like?: NumberLike;
  fav?: NumberLike;
  isLike?: boolean;
  isFav?: boolean;
  [field: string]: unknown;
}

/** A link of an article: 1 in-app browser, 2 product, 3 activity, 4 the phone's browser. */
export interface PhotoNewsLinkItem {
  type: NumberLike;
  name?: string;
  link_url?: string;
  goods_activity_id?: RecordId;
}

/** A comment on a track or an article. */
export interface CommentItem {
  /** Also the author's student number. */
  user_id: RecordId;
  head_portrait?: string;
  wechat_name?: string;
  content?: string;
  /** 1 the viewer follows the author, 0 not. */
  is_follow?: NumberLike;
  /** Set by the page on the viewer's own comments. */
  isSelf?: boolean;
}

/** A comment on a homework or an activity work. */
export interface WorkCommentItem {
  user?: { id?: RecordId; head_portrait?: string; wechat_name?: string };
  comment_date?: string;
  /** As the user typed it: shown as plain text. */
  context?: string;
}

/** A student's homework, in its list and detail forms. */
export interface HomeworkItem {
  id?: RecordId;
  /** The own list names the homework by `work_id`. */
  work_id?: RecordId;
  user_id?: RecordId;
  head_portrait?: string;
  wechat_name?: string;
  work_date?: string;
  day?: string | number;
  month?: string | number;
  work_image?: string;
  course_name?: string;
  state?: string;
  pv?: NumberLike;
  like_num?: NumberLike;
  comment_count?: NumberLike;
  share_num?: NumberLike;
  [field: string]: unknown;
}

/** One lesson of a free course in the courseware list. */
export interface LessonItem {
  id: RecordId;
  /** The lesson's title. */
  course_name?: string;
  /** 0 (number or numeric text): locked for this user; anything else: open. */
  clickable?: unknown;
  model_image?: string;
  analysis?: string;
  finishedNum?: NumberLike;
  [field: string]: unknown;
}

/** One character of a lesson's model copy. */
export interface LessonWordItem {
  word_image?: string;
  graphic?: string;
  /** Empty for a user who is no member. */
  word_video?: string;
  /** Server HTML. */
  analysis?: string;
}

/** A lesson with its model copy, as the lesson page shows it. */
export interface LessonDetail {
  course_name?: string;
  model_image?: string;
  /** Server HTML: the lesson's key points. */
  analysis?: string;
  words?: LessonWordItem[];
  [field: string]: unknown;
}
