/*
 * Checks the request table from two sides. The first test reads `API_TABLE` directly for its size,
 * methods and upload mark; the others look keys up through `apiEntry`. An added or lost row shows
 * in the size, a changed path in the sampled rows.
 */
import { API_TABLE, apiEntry } from './api';

describe('request table', () => {
  const entries = Object.entries(API_TABLE);

  it('holds the 182 requests and the stand-in\'s own Logout; three are GET and only UploadImage uploads', () => {
    expect(entries).toHaveLength(183);
    expect(API_TABLE['Logout']).toEqual({ path: 'Logout', method: 'POST' });
    expect(entries.filter(([, e]) => e.method === 'GET').map(([k]) => k).sort()).toEqual([
      'checkIsShowWechat',
      'getHeadlines',
      'taskDetail',
    ]);
    expect(entries.filter(([, e]) => e.upload).map(([k]) => k)).toEqual(['UploadImage']);
    expect(entries.every(([, e]) => e.method === 'POST' || e.method === 'GET')).toBe(true);
  });

  // Keys differ by case alone: `SubmitComment` and `submitComment` lead to different paths.
  it.each([
    ['homeBannber', 'app/banner', 'POST'],
    ['register', 'Regist', 'POST'],
    ['login', 'Login', 'POST'],
    ['GetDailyListenAudioList', 'GetDailyListenAudioList2', 'POST'],
    ['submitHomwork', 'course/submitHomwork', 'POST'],
    ['myActivitys', 'myActivitys', 'POST'],
    ['downloadAudio', 'DownloadAudio', 'POST'],
    ['taskDetail', '/task/detail', 'GET'],
    ['courseDetail', '/course/detail', 'POST'],
    ['checkIsShowWechat', 'app/getBaseInfo', 'GET'],
    ['UploadImage', 'UploadImg', 'POST'],
    ['SubmitComment', 'SubmitComment', 'POST'],
    ['submitComment', 'common/submitComment', 'POST'],
  ])('%s goes to "%s" by %s', (key, path, method) => {
    expect(apiEntry(key)).toMatchObject({ path, method });
  });

  // `Login` fails because the key is `login`. `toString`, `__proto__` and `hasOwnProperty` are
  // reachable on a plain object through its prototype, so a bare index lookup would return
  // something for them.
  it.each(['nope', 'Login', 'HomeBannber', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'yields nothing for %j',
    (key) => {
      expect(apiEntry(key)).toBeUndefined();
    },
  );
});
