import type { PhotoNewsRow } from './queries';

/**
 * Demo rows of the reading tables, exported for the tests and the browser journeys. People of
 * this area have ids 100250–100259; articles 1101–1199 belong to the journal, 1201–1299 to the
 * latest-news list.
 */

const IMG = '/media/content';

export const SEED_READERS = [
  { id: 100250, phone: '13700250000', wechat_name: '临池散人' },
  { id: 100251, phone: '13700250001', wechat_name: '墨香' },
  { id: 100252, phone: '13700250002', wechat_name: '问笔' },
  { id: 100253, phone: '13700250003', wechat_name: '砚边客' },
  { id: 100254, phone: '13700250004', wechat_name: '静书' },
];

/** The article with links of every kind (the first article of the illustrated course). */
export const LINKED_ARTICLE_ID = 1001;
/** A journal article with exactly one page (20) of comments. */
export const FULL_PAGE_ARTICLE_ID = 1101;
/** A journal article without comments. */
export const QUIET_ARTICLE_ID = 1102;
/** The author with three comments under the linked article. */
export const FREQUENT_COMMENTER_ID = 100250;

const article = (
  id: number,
  title: string,
  introduction: string,
  img: string,
  publish_time: string,
  news_detail: string,
  counts: Partial<Pick<PhotoNewsRow, 'read_num' | 'comment_num' | 'like_num' | 'fav_num'>> = {},
): PhotoNewsRow => ({
  id,
  title,
  introduction,
  img_url: img ? `${IMG}/${img}` : '',
  read_num: counts.read_num ?? 0,
  comment_num: counts.comment_num ?? 0,
  like_num: counts.like_num ?? 0,
  fav_num: counts.fav_num ?? 0,
  publish_time,
  news_detail,
});

const picture = (file: string) => `<p><img src="${IMG}/${file}" alt=""></p>`;

export const SEED_READING_ARTICLES: PhotoNewsRow[] = [
  article(1101, '卷首语：写字即修心', '新一年的第一期，聊聊为什么要每天写一点字。', 'article-lanting.jpg', '2024-01-05 08:00:00',
    `<section><p>一支笔、一张纸、一方砚，坐下来写上半小时，心便静了。</p>${picture('article-lanting.jpg')}<p>本期我们从《兰亭序》说起，再看颜体的端庄。</p>${picture('article-duobao.jpg')}</section>`,
    { read_num: 520, comment_num: 20, like_num: 36, fav_num: 12 }),
  article(1102, '临帖三问', '临什么、怎么临、临多久：初学者最常问的三件事。', '', '2024-01-05 08:00:00',
    '<p>先选一本帖，临到八分像再换。每天固定时间，比一次写很久更有用。</p>', { read_num: 210, like_num: 8 }),
  article(1103, '碑与帖的区别', '刻在石上的是碑，写在纸上的是帖。', 'article-duobao.jpg', '2024-01-20 08:00:00',
    '<p>碑学重金石气，帖学重笔墨情趣，两者可以互补。</p>', { read_num: 188, like_num: 5 }),
  article(1104, '宣纸的生熟', '生宣洇墨，熟宣不洇：写小楷选哪一种？', 'article-brush.jpg', '2024-01-20 08:00:00',
    '<p>小楷宜用半熟宣，笔画清爽；写意大字则多用生宣。</p>', { read_num: 96 }),
  article(1105, '春联的写法', '过年写春联，字要大气，墨要饱满。', 'course-lanting-cover.jpg', '2023-12-20 08:00:00',
    '<p>上联末字仄声，下联末字平声，贴时上联在右。</p>', { read_num: 342, like_num: 20 }),
  article(1106, '笔毫的保养', '用完洗净，笔头朝下挂起。', '', '2023-12-20 08:00:00',
    '<p>不要用热水烫笔，胶会化开，笔锋就散了。</p>', { read_num: 77 }),
  article(1107, '名家谈执笔', '指实掌虚，腕平掌竖。', 'course-yan-cover.jpg', '2023-11-15 08:00:00',
    '<p>执笔的松紧因人而异，以运笔灵活为准。</p>', { read_num: 150 }),
];

const newsBodies = [
  '<p>学苑新一期线下雅集将在本月举行，欢迎学员报名参加。</p>',
  '<p>本次展览汇集了学员一年来的优秀作品，楷、行、隶、篆各体俱全。</p>',
  '',
];
const newsPictures = ['video-yong.jpg', 'video-heng.jpg', 'video-shu.jpg', 'video-lian.jpg', 'video-zhi.jpg', ''];
const newsTitles = [
  '学苑春季雅集报名开始',
  '年度学员作品展开幕',
  '书法等级考试安排公布',
  '新课上线：隶书入门',
  '寒假集训营招募',
  '名家讲座：谈谈行书的节奏',
  '学员作品入选省级展览',
  '砚池斋公众号改版',
  '线上打卡活动第二季',
  '教师节感恩活动回顾',
  '《翰墨新声》征稿启事',
  '端午诗词书写活动',
  '少儿书法班开课',
  '学苑搬迁通知',
  '书法与篆刻交流会',
  '优秀作业月度评选结果',
  '新年第一课：写福字',
  '学苑成立五周年',
];

/** The latest-news list, newest first: 18 items, so a second page of three. */
export const SEED_NEWS: PhotoNewsRow[] = newsTitles.map((title, i) =>
  article(
    1201 + i,
    title,
    `${title}，详情请点开查看。`,
    newsPictures[i % newsPictures.length],
    `2024-06-${String(28 - i).padStart(2, '0')} 09:00:00`,
    // The third item of each three has no body: the page says "无".
    newsBodies[i % newsBodies.length],
    { read_num: 40 + i * 7, comment_num: i === 0 ? 1 : 0 },
  ),
);

/** The news item with a single comment. */
export const ONE_COMMENT_NEWS_ID = 1201;
/** A news item without a body. */
export const EMPTY_BODY_NEWS_ID = 1203;

const at = (day: number, minute: number) => `2024-06-${String(day).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;

/** [article, author, text, time]; the newest first is how the pages list them. */
export const SEED_COMMENTS: [number, number, string, string][] = [
  [LINKED_ARTICLE_ID, 100250, '第一次知道二十个“之”字各不相同。', at(1, 1)],
  [LINKED_ARTICLE_ID, 100251, '曲水流觞，好雅致。', at(1, 2)],
  [LINKED_ARTICLE_ID, 100250, '临了一个月，章法还是不稳。', at(1, 3)],
  [LINKED_ARTICLE_ID, 100252, '<b>写得真好</b>', at(1, 4)],
  [LINKED_ARTICLE_ID, 100250, '再读一遍，收获更多。', at(1, 5)],
  ...Array.from({ length: 20 }, (_, i): [number, number, string, string] => [
    FULL_PAGE_ARTICLE_ID,
    100250 + (i % 5),
    `第${i + 1}条留言：每天写一点，坚持最重要。`,
    at(2, i),
  ]),
  [ONE_COMMENT_NEWS_ID, 100253, '已经报名了，期待！', at(3, 0)],
];

/** Links of every kind under the linked article, and one of a kind the app does not know. */
export const SEED_LINKS = [
  { news_id: LINKED_ARTICLE_ID, type: 1, name: '兰亭序全文赏析', link_url: 'https://www.example.com/lanting', goods_activity_id: '' },
  { news_id: LINKED_ARTICLE_ID, type: 2, name: '兰亭序临摹字帖', link_url: '', goods_activity_id: '1' },
  { news_id: LINKED_ARTICLE_ID, type: 3, name: '兰亭雅集临写活动', link_url: '', goods_activity_id: '1' },
  { news_id: LINKED_ARTICLE_ID, type: 4, name: '在浏览器中阅读原帖', link_url: 'https://www.example.com/lanting/full', goods_activity_id: '' },
  { news_id: LINKED_ARTICLE_ID, type: 5, name: '更多精彩敬请期待', link_url: 'https://www.example.com/', goods_activity_id: '' },
  { news_id: ONE_COMMENT_NEWS_ID, type: 1, name: '雅集报名页', link_url: 'https://www.example.com/yaji', goods_activity_id: '' },
];

export const SEED_MAGAZINES = [
  { id: 3, year: '2024', title: '2024年第2期', img_url: `${IMG}/journal-2024-2.png`, sort: 3 },
  { id: 2, year: '2024', title: '2024年第1期', img_url: `${IMG}/journal-2024-1.png`, sort: 2 },
  { id: 1, year: '2023', title: '2023年终刊', img_url: `${IMG}/journal-2023-1.png`, sort: 1 },
];

/** The issue with an empty section. */
export const FIRST_ISSUE_ID = 2;

export const SEED_SECTIONS = [
  { id: 21, magazine_id: 2, name: '卷首', sort: 1, articles: [1101, 1102] },
  { id: 22, magazine_id: 2, name: '本期专题', sort: 2, articles: [1001, 1002] },
  { id: 23, magazine_id: 2, name: '读者来信', sort: 3, articles: [] as number[] },
  { id: 31, magazine_id: 3, name: '碑帖', sort: 1, articles: [1103] },
  { id: 32, magazine_id: 3, name: '文房', sort: 2, articles: [1104, 1003, 1004] },
  { id: 11, magazine_id: 1, name: '节令', sort: 1, articles: [1105, 1106] },
  { id: 12, magazine_id: 1, name: '名家', sort: 2, articles: [1107] },
];
