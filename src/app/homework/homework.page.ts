import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { HomeworkItem } from '../models';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';
import { loadWholeList } from '../utils/whole-list';

/** Another user's homework pictures; a picture opens its homework. */
@Component({
  selector: 'app-homework',
  templateUrl: './homework.page.html',
  styleUrls: ['./homework.page.scss'],
  standalone: false,
})
export class HomeworkPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  readonly userId: string = text(this.route.snapshot.params['userId']);
  /** No value until a reply says yes. */
  list?: HomeworkItem[];
  /** The load failed: the spinner ends and no empty row claims an empty list. */
  failed = false;

  constructor() {
    void this.getHomework();
  }

  async getHomework(): Promise<void> {
    const list = await loadWholeList<HomeworkItem>(this.life, this.toast, () => this.http.request('GetHisWork', { userId: this.userId }));
    if (list) this.list = list;
    else this.failed = true;
  }

  open(item: HomeworkItem): void {
    void this.router.navigate(['/homework-detail', { userWorkId: text(item.id), uid: text(item.user_id) }]);
  }
}
