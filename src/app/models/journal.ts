import { RecordId } from './common';
import { PhotoNewsItem } from './course';

/** One year of the journal's archive; `year` "" stands for all years ("全部"). */
export interface MagazineYearItem {
  year: string | number;
  [field: string]: unknown;
}

/** One issue of the journal. */
export interface MagazineItem {
  id?: RecordId;
  title?: string;
  /** The cover picture. */
  img_url?: string;
  [field: string]: unknown;
}

/** One section of an issue with its articles. */
export interface MagazineSectionItem {
  name?: string;
  PhotoNewsList?: PhotoNewsItem[];
  [field: string]: unknown;
}
