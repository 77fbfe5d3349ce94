/*
 * Checks how library file names are written and read back, which MIME type an extension gets, and
 * how `openFile` drives the viewer. Platform, viewer, overlay and toast are replaced by stubs,
 * while the names go through the real shared file-name rule. The viewer, overlay and toast stubs
 * log into one `steps` array, so a single comparison covers both which calls were made and their
 * order. `ios` and `openResult` are read when a stub is called, so a test sets them before
 * `openFile`, not before the service is built.
 */
import { TestBed } from '@angular/core/testing';
import { FileOpener } from '../native/file-opener';
import { NativePlatform } from '../native/platform';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';
import { DecodedFileName, MIME_TYPES, UtilsService, mimeTypeOf } from './utils.service';
import { settle } from '../testing/fakes.testing';

/**
 * In the order `encodeFileName` takes them after the extension: file_id, category_id, typeface_id,
 * file_type. The fixed length lets `encode` spread them into its parameters.
 */
type Ids = [unknown, unknown, unknown, unknown];

describe('UtilsService', () => {
  let utils: UtilsService;
  let ios: boolean;
  let steps: string[];
  // A function, not a ready promise: a rejection is then created only when the viewer is called,
  // and `openFile` attaches its handler at once. A promise rejected in advance would count as
  // unhandled.
  let openResult: () => Promise<void>;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ios = false;
    steps = [];
    openResult = () => Promise.resolve();
    // Logs the call before the result is known; "-" marks a call without a type.
    open = vi.fn((path: string, mime?: string) => {
      steps.push(`open ${path} ${mime ?? '-'}`);
      return openResult();
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NativePlatform, useValue: { isIos: () => ios } },
        { provide: FileOpener, useValue: { open } },
        {
          provide: LoadingService,
          useValue: {
            show: vi.fn(async (text: string) => void steps.push(`loading ${text}`)),
            hide: vi.fn(async () => void steps.push('hide')),
          },
        },
        { provide: ToastService, useValue: { errToast: vi.fn(async (text: string) => void steps.push(`errToast ${text}`)) } },
      ],
    });
    utils = TestBed.inject(UtilsService);
  });

  const encode = (name: unknown, ext: unknown, ids: Ids) => utils.encodeFileName(name, ext, ...ids);

  describe('stored names', () => {
    it('writes the display name, "|==|", the identity and the extension', () => {
      expect(encode('楷书范本', '.pdf', [12, 3, 7, 0])).toBe('楷书范本|==|file_id=12&category_id=3&typeface_id=7&file_type=0.pdf');
      // Ids as numbers and as digit texts give the same name; a missing one is empty.
      expect(encode('楷书范本', '.pdf', ['12', '3', '7', '0'])).toBe(encode('楷书范本', '.pdf', [12, 3, 7, 0]));
      // `queryValue` turns null and undefined into "" before anything is encoded, so the key stays
      // and the name never holds the word "null".
      expect(encode('字帖', '.zip', [5, null, undefined, 3])).toBe('字帖|==|file_id=5&category_id=&typeface_id=&file_type=3.zip');
    });

    // The inputs collide with the format's own marks. Dots in a display name survive because only
    // the last dot starts the extension. "&", "=", "+" and "%" in an id survive because they are
    // percent-encoded: "%41" is written as "%2541" and reads back as "%41", not "A".
    it.each<[string, string, Ids]>([
      ['楷书范本', '.pdf', [12, 3, 7, 0]],
      ['颜真卿.多宝塔碑.精选', '.docx', [1, 2, 3, 1]],
      ['Font & Size = 12+ 100%', '.xlsx', ['a&b', 'c=d', '1+1 2', '%41']],
      ['兰亭序 (冯承素摹本)', '.zip', ['十二', ' 3 ', '#7', "!*'()"]],
    ])('round-trips %s', (name, ext, ids) => {
      const decoded = utils.decodeFileName(encode(name, ext, ids));
      expect(decoded).toEqual<DecodedFileName>({
        fileName: name,
        fileMIMEType: ext,
        file_id: String(ids[0]),
        category_id: String(ids[1]),
        typeface_id: String(ids[2]),
        file_type: String(ids[3]),
      });
    });

    it('decodes a name without "|==|" to its display name and extension only', () => {
      // The last dot is the one before "pdf", so ".v2" stays in the display name. Without a
      // separator the identity is not parsed at all.
      expect(utils.decodeFileName('说明.v2.pdf')).toEqual({ fileName: '说明.v2', fileMIMEType: '.pdf' });
    });

    it('reads "+" in the identity as a space, as any query string', () => {
      // The writer itself gives a blank as "%20" and a plus as "%2B", so a bare "+" comes only
      // from a name written elsewhere. The empty category_id is present in the query, hence "" and
      // not a missing field.
      expect(utils.decodeFileName('a|==|file_id=1+2&category_id=&typeface_id=x&file_type=0.pdf')).toMatchObject({
        file_id: '1 2',
        category_id: '',
        typeface_id: 'x',
      });
    });
  });

  describe('the path rule', () => {
    // Both kinds of slash, the parent folder alone and inside a path, and control characters at
    // both ends of their range plus DEL.
    const hostile = ['../../etc/passwd', '..\\..\\boot', 'a/b', 'c\\d', '..', 'x\u0000y\u001fz\u007f'];

    /** Whether a name, or a decoded field, could point anywhere but a file of its own folder. */
    const escapes = (text: string) => /[/\\\u0000-\u001f\u007f]|\.\./.test(text);

    it.each(hostile)('keeps %j in the display name from making a path', (bad) => {
      const stored = encode(bad, '.pdf', [1, 2, 3, 0]);
      expect(escapes(stored)).toBe(false);
      expect(escapes(utils.decodeFileName(stored).fileName)).toBe(false);
    });

    it.each(hostile)('keeps %j in the extension and in every identity value from making a path', (bad) => {
      // The bad value takes each identity position in turn and is the extension in all four
      // rounds.
      for (let position = 0; position < 4; position++) {
        const ids: Ids = [1, 2, 3, 0];
        ids[position] = bad;
        const stored = encode('范本', bad, ids);
        expect(escapes(stored)).toBe(false);
        // The stored name alone proves little here: percent-encoding already hides a slash as
        // "%2F". Only the decoded value shows whether the rule removed it.
        const decoded = utils.decodeFileName(stored);
        for (const value of Object.values(decoded)) expect(escapes(value as string)).toBe(false);
      }
    });

    it('applies the rule again when reading a name found on the phone', () => {
      // Percent-encoding would carry "/" and ".." through the identity unharmed if reading trusted it.
      const decoded = utils.decodeFileName('..|==|file_id=%2F..%2F..%2Fdata&category_id=%5C&typeface_id=..&file_type=0.pdf');
      // The display name is "..", which the rule must replace, not drop, so that the file still
      // has a name.
      expect(decoded.fileName).toBe('_');
      // `URLSearchParams` undoes the encoding first, so file_id is "/../../data" when it reaches
      // the rule. Applying the rule before that decoding would miss the slashes.
      for (const value of Object.values(decoded)) expect(escapes(value as string)).toBe(false);
    });

    it('leaves ordinary names exactly as they are', () => {
      expect(encode('王羲之 · 兰亭序.高清', '.pdf', [1, 2, 3, 0])).toBe(
        '王羲之 · 兰亭序.高清|==|file_id=1&category_id=2&typeface_id=3&file_type=0.pdf',
      );
    });
  });

  describe('MIME types', () => {
    // "constructor" exists on every plain object through its prototype; the own-property check in
    // `mimeTypeOf` keeps it from giving a function as a type.
    it.each([
      ['doc', 'application/msword'],
      ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['xls', 'application/vnd.ms-excel'],
      ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['zip', 'application/x-zip-compressed'],
      ['pdf', 'application/pdf'],
      ['mp3', 'audio/mpeg'],
      ['txt', undefined],
      ['', undefined],
      ['constructor', undefined],
    ])('%j gives %j', (ext, mime) => {
      expect(mimeTypeOf(ext)).toBe(mime);
    });
  });

  describe('openFile', () => {

    // The third column lists the steps after the viewer call. Status 9 takes the missing-file
    // branch and adds the toast after the overlay is hidden; another status is only logged.
    it.each<[string, () => Promise<void>, string[]]>([
      ['opens', () => Promise.resolve(), ['hide']],
      ['is told the file is missing', () => Promise.reject({ status: 9, message: 'File not found' }), ['hide', 'errToast 文件尚未下载']],
      ['fails otherwise', () => Promise.reject({ status: 1, message: 'no viewer' }), ['hide']],
    ])('on Android: the overlay shows first and goes when the viewer %s', async (_case, result, after) => {
      openResult = result;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await utils.openFile('file:///data/files/a.pdf', 'pdf');
      // `openFile` resolves once the viewer has been asked, so "hide" and the toast arrive later,
      // from the callbacks on its answer.
      await settle();
      expect(steps).toEqual(['loading 读取文件中', 'open file:///data/files/a.pdf application/pdf', ...after]);
      warn.mockRestore();
    });

    // Status 1 gives the toast here, while on Android the same status shows none.
    it.each<[string, () => Promise<void>, string[]]>([
      ['opens', () => Promise.resolve(), []],
      ['fails for any reason', () => Promise.reject({ status: 1 }), ['errToast 文件尚未下载']],
    ])('on iOS: no overlay, and "文件尚未下载" when the viewer %s', async (_case, result, after) => {
      ios = true;
      openResult = result;
      await utils.openFile('/var/files/a.docx', 'docx');
      await settle();
      expect(steps).toEqual([`open /var/files/a.docx ${MIME_TYPES['docx']}`, ...after]);
    });

    it('asks the viewer without a type for an extension outside the table', async () => {
      await utils.openFile('/files/a.rar', 'rar');
      expect(open).toHaveBeenCalledWith('/files/a.rar', undefined);
    });
  });
});
