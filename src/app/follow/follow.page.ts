import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { bookOutline, documentTextOutline } from 'ionicons/icons';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';
import { loadWholeList } from '../utils/whole-list';
import { FollowItem, FollowListType, followToggle, listType, rowPerson } from './follow.logic';

/** "我的关注" or "我的粉丝", by the route's `type`; each row follows or unfollows its person. */
@Component({
  selector: 'app-follow',
  templateUrl: './follow.page.html',
  styleUrls: ['./follow.page.scss'],
  standalone: false,
})
export class FollowPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  readonly type: FollowListType = listType(inject(ActivatedRoute).snapshot.paramMap.get('type'));
  list?: FollowItem[];
  /** The load failed: the spinner ends and no empty row claims an empty list. */
  failed = false;

  constructor() {
    addIcons({ documentTextOutline, bookOutline });
    void this.getData();
  }

  get title(): string {
    return this.type === 1 ? '我的粉丝' : '我的关注';
  }

  protected person(row: FollowItem): string {
    return text(rowPerson(this.type, row));
  }

  async getData(): Promise<void> {
    const params = { userId: this.auth.userId };
    const list = await loadWholeList<FollowItem>(this.life, this.toast, () =>
      this.type === 1 ? this.http.request('GetMyFans', params) : this.http.request('GetMyFollow', params),
    );
    if (list) this.list = list;
    else this.failed = true;
  }

  /** One request per row at a time; a refused one leaves the button as it was, silently. */
  async follow(row: FollowItem): Promise<void> {
    if (row.isLoading) return;
    row.isLoading = true;
    const toggle = followToggle(this.type, row);
    try {
      const res = await this.http.request(toggle.key, toggle.params);
      if (res?.success === true) row.status = toggle.after;
    } catch {
      // Silent, as a refusal.
    } finally {
      row.isLoading = false;
    }
  }

  goHomework(row: FollowItem): void {
    void this.router.navigate(['/homework', { userId: this.person(row) }]);
  }

  goCourses(row: FollowItem): void {
    void this.router.navigate(['/course-list', { type: 'his-course', userId: this.person(row) }]);
  }
}
