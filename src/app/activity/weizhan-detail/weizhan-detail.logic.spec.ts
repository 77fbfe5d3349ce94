/*
 * Checks the pure helpers behind the exhibition page: the entries built from picture addresses,
 * the index a tapped picture opens at, and the share parameters. The first two are called
 * directly. The parameters go through the injected share service, with its HTTP and modal
 * dependencies replaced, so the finished address is compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { HttpService } from '../../utils/http.service';
import { ShareBoxService } from '../../utils/share-box.service';
import { pictureIndex, viewerEntries, weizhanShareParams } from './weizhan-detail.logic';
import { FakeHttp } from '../../testing/fakes.testing';

describe('exhibition rules', () => {
  // The first address comes back at index 3, so a search from the end would give 3 where the cases
  // expect 0.
  const urls = viewerEntries(['http://h/a.png', 'http://h/b.png', 'http://h/c.png', 'http://h/a.png']);

  it.each([
    ['the first picture', 'http://h/a.png', 0],
    ['the third picture', 'http://h/c.png', 2],
    ['a repeated address opens at its first occurrence', 'http://h/a.png', 0],
    ['an address not in the list', 'http://h/x.png', -1],
  ])('%s', (_what, src, expected) => {
    expect(pictureIndex(urls, src)).toBe(expected);
  });

  it('builds one entry of size 1 × 1 per picture, in order', () => {
    expect(viewerEntries(['u', 'v'])).toEqual([
      { src: 'u', w: 1, h: 1 },
      { src: 'v', w: 1, h: 1 },
    ]);
  });

  // The second id holds & and =, which must arrive as %26 and %3D; unescaped, 1&x=2 would read as
  // id 1 plus a parameter x.
  it.each([
    ['12', 'https://api.example.com/wx_share?source=weizhan-detail&id=12&title=%E5%BE%AE%E5%B1%95%E8%AF%A6%E6%83%85'],
    ['1&x=2', 'https://api.example.com/wx_share?source=weizhan-detail&id=1%26x%3D2&title=%E5%BE%AE%E5%B1%95%E8%AF%A6%E6%83%85'],
  ])('the share address of exhibition %j', (id, expected) => {
    TestBed.configureTestingModule({ providers: [
        { provide: HttpService, useValue: new FakeHttp() },
        { provide: ModalController, useValue: {} },
      ], });
    const shareBox = TestBed.inject(ShareBoxService);
    expect(shareBox.shareUrl('weizhan-detail', weizhanShareParams(id))).toBe(expected);
  });
});
