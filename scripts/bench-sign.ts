// Times the app's own signing path on a six-field record: the MD5 sign and the HS256 token, as a
// POST does before it leaves. Not a test; prints the median of many runs.
import { settings } from '../src/app/utils/settings';
import { jwtEncode, makeSign, tokenKeyBytes } from '../src/app/utils/signing';

const RUNS = 20000;
const WARM_UP = 2000;

const record = { userId: '1024', courseId: 12, sectionId: 3, audioId: 45, progress: 0.5, remark: '临帖作业 第3课' };
// As the request client does: the key bytes once, then per request makeSign + jwtEncrypt.
const key = tokenKeyBytes(settings.tokenKey);

let sink = 0;
const once = () => {
  sink += jwtEncode(makeSign(record, settings.appSecret), key).length;
};

for (let i = 0; i < WARM_UP; i++) once();
const times = new Float64Array(RUNS);
for (let i = 0; i < RUNS; i++) {
  const start = process.hrtime.bigint();
  once();
  times[i] = Number(process.hrtime.bigint() - start) / 1000;
}
times.sort();
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
const p95 = times[Math.floor(RUNS * 0.95)];
console.log(`makeSign + jwtEncrypt, 6-field record, ${RUNS} runs: median ${median.toFixed(1)} µs, p95 ${p95.toFixed(1)} µs`);
if (sink === 0) process.exitCode = 1;
