import { feedbackCopyName, isBlankFeedback, pickedExtension, refusalMessage } from './feedback.logic';

describe('the copy of the picked picture', () => {
  it.each([
    ['an ordinary name', 'photo.jpg', 'jpg'],
    ['the case is kept', 'IMG_0001.JPEG', 'JPEG'],
    ['only the last point counts', 'my.best.shot.png', 'png'],
    ['no point: the whole name', 'picture', 'picture'],
    ['a name ending in a point', 'odd.', ''],
  ])('%s', (_what, name, ext) => {
    expect(pickedExtension(name)).toBe(ext);
    expect(feedbackCopyName(name, 'u-1')).toBe(`u-1.${ext}`);
  });
});

describe('isBlankFeedback', () => {
  it.each([
    ['empty', '', true],
    ['blanks', '   ', true],
    ['tabs and line breaks', '\t\n \r\n', true],
    ['a full-width blank', '\u3000', true],
    ['text with blanks around', '  好 ', false],
  ])('%s', (_what, content, blank) => {
    expect(isBlankFeedback(content)).toBe(blank);
  });
});

describe('refusalMessage', () => {
  it.each([
    ['the server\'s message', '内容过长', '内容过长'],
    ['an empty message', '', '提交失败'],
    ['no message', undefined, '提交失败'],
  ])('%s', (_what, message, shown) => {
    expect(refusalMessage(message)).toBe(shown);
  });
});
