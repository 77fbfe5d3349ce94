import { NavigationExtras } from '@angular/router';
import { text } from './utils/values';

/** Links the phone hands over, by target. Parameters are the ":name" segments. */
export const DEEP_LINKS: Record<string, string> = {
  '/product-detail/:goodId/:shareId/:timestamp': 'product-detail',
  '/weizhan-detail/:id': 'weizhan-detail',
  '/course-intro/:courseId': 'course-intro',
  '/homework-detail/:workId/:uid': 'homework-detail',
  '/file-detail/:fileId': 'file-detail',
  '/audio-course-detail/:audioId': 'audio-course-detail',
  '/graphic-detail/:newsId': 'graphic-detail',
  '/audio-course/:courseId/:category': 'audio-course',
  '/graphic-course-detail/:id': 'graphic-course-detail',
  '/video-player/:videoId': 'video-player',
  '/journal-home': 'journal-home',
  '/journal-list/:id': 'journal-list',
};

/** The target of a video link: the root looks the video up before the player opens. */
export const VIDEO_LINK_TARGET = 'video-player';

/** A page to open: router commands (the last may be the matrix parameters) and extras. */
export interface DeepLinkTarget {
  commands: unknown[];
  extras?: NavigationExtras;
}

/** The values a matched link carries, by parameter name. */
export type LinkArgs = Record<string, string | undefined>;

/**
 * Where each target leads and which of the link's values it takes, under which name. Only the
 * named values travel: anything else the link carries (its query, say) is not handed on.
 * The video target is missing here: it needs a request first.
 */
export const DEEP_LINK_TARGETS: Record<string, (args: LinkArgs) => DeepLinkTarget> = {
  'product-detail': (a) => ({
    commands: ['/product-detail', text(a['goodId'])],
    extras: { queryParams: { shareId: text(a['shareId']), timestamp: text(a['timestamp']) } },
  }),
  'weizhan-detail': (a) => ({ commands: ['/weizhan-detail', { id: text(a['id']) }] }),
  'course-intro': (a) => ({ commands: ['/course-intro', { id: text(a['courseId']) }] }),
  'homework-detail': (a) => ({ commands: ['/homework-detail', { userWorkId: text(a['workId']), uid: text(a['uid']) }] }),
  'file-detail': (a) => ({ commands: ['/file-detail', { fileId: text(a['fileId']) }] }),
  'audio-course-detail': (a) => ({ commands: ['/audio-course-detail', { audioId: text(a['audioId']) }] }),
  'graphic-detail': (a) => ({ commands: ['/graphic-detail', { id: text(a['newsId']) }] }),
  'audio-course': (a) => ({ commands: ['/audio-course', { courseId: text(a['courseId']), category: text(a['category']) }] }),
  'graphic-course-detail': (a) => ({ commands: ['/graphic-course-detail', { id: text(a['id']) }] }),
  'journal-home': () => ({ commands: ['/journal-home'] }),
  'journal-list': (a) => ({ commands: ['/journal-list', { id: text(a['id']) }] }),
};
