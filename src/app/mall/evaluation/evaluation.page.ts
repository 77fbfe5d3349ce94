import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ReviewItem } from '../../models/mall';
import { HttpService } from '../../utils/http.service';
import { pageLife } from '../../utils/page-life';
import { text, listOf } from '../../utils/values';
import { DEFAULT_AVATAR } from '../shared/store-records.logic';

/** The review types of the tab row: all reviews, unfiltered by rating. */
export const REVIEW_TYPES = [{ name: '全部', star: '' }] as const;

/** Every review of one product, followed while its route parameters change. */
@Component({
  selector: 'app-evaluation',
  templateUrl: './evaluation.page.html',
  styleUrls: ['./evaluation.page.scss'],
  standalone: false,
})
export class EvaluationPage {
  private readonly http = inject(HttpService);
  private readonly life = pageLife();

  readonly types = REVIEW_TYPES;
  id = '';
  currIndex?: number;
  /** Absent while a request is pending. */
  list?: ReviewItem[];
  nums: string[] = [];
  protected readonly defaultAvatar = DEFAULT_AVATAR;

  constructor() {
    const params = inject(ActivatedRoute).paramMap.subscribe((map) => {
      this.id = text(map.get('id'));
      this.selectType(0);
    });
    this.life.onDestroy(() => params.unsubscribe());
  }

  selectType(index: number): void {
    this.currIndex = index;
    this.list = undefined;
    void this.getList(index);
  }

  async getList(index: number): Promise<void> {
    // A reply for another product or an older tap no longer fills the list.
    const ticket = this.life.latest('reviews');
    try {
      const res = await this.http.request<ReviewItem[]>('GetCommentInfo', { id: this.id, commentNos: '', star: this.types[index].star });
      if (!ticket.current() || res.success !== true) return;
      this.list = listOf(res.data);
      this.nums[0] = text(res['num']);
    } catch {
      // The spinner stays until the tab is tapped again.
    }
  }
}
