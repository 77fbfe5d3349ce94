import { PhotoItem } from '../../components/photo-viewer/photo-viewer.component';

export const WEIZHAN_TITLE = '微展详情';
export const WEIZHAN_SHARE_DESCRIPTION = '我在砚池斋书法学苑发现了一个不错的商品，赶快来看看吧。';
export const WEIZHAN_SHARE_THUMB = 'assets/icon/favicon.png';

/** The viewer's entries for the pictures of the exhibition, in document order; sizes come when they load. */
export function viewerEntries(sources: readonly string[]): PhotoItem[] {
  return sources.map((src) => ({ src, w: 1, h: 1 }));
}

/** Where the viewer opens for a tapped picture: its first occurrence in the list, or -1. */
export function pictureIndex(urls: readonly PhotoItem[], src: string): number {
  return urls.findIndex((entry) => entry.src === src);
}

/** The parameters of the exhibition's share address, after its source. */
export function weizhanShareParams(id: string): { id: string; title: string } {
  return { id, title: WEIZHAN_TITLE };
}
