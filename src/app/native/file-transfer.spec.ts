/*
 * Feeds `transferErrorOf` failures of different shapes and checks the code, status and message it
 * draws from them, with source and target passed through. Plugin codes without a mapping, such as
 * the one ending in 0008, fall back to 3.
 */
import { transferErrorOf } from './file-transfer';

const URL = 'http://localhost:8100/media/a.mp3';
const TARGET = 'file:///data/files/audio/a.mp3';

describe('transferErrorOf', () => {
  it.each([
    ['an HTTP error status', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', data: { httpStatus: 404 } }, { code: 3, http_status: 404 }],
    ['a status on the error itself', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 500 }, { code: 3, http_status: 500 }],
    ['no connection', { code: 'OS-PLUG-FLTR-0008', message: 'offline' }, { code: 3 }],
    ['a bad address', { code: 'OS-PLUG-FLTR-0005', message: 'invalid url' }, { code: 2 }],
    ['a target it may not write', { code: 'OS-PLUG-FLTR-0006', message: 'denied' }, { code: 1 }],
    ['an unknown failure', new Error('boom'), { code: 3, exception: 'boom' }],
  ])('maps %s', (_name, error, expected) => {
    const result = transferErrorOf(error, URL, TARGET);
    expect(result).toMatchObject({ source: URL, target: TARGET, ...expected });
    // `toMatchObject` ignores extra fields, so a status that should not be there needs its own
    // check.
    if (!('http_status' in expected)) expect(result.http_status).toBeUndefined();
  });
});
