import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { HomeworkItem } from '../models';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { text, listOf } from '../utils/values';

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

  constructor() {
    void this.getHomework();
  }

  async getHomework(): Promise<void> {
    try {
      const res = await this.http.request<HomeworkItem[]>('GetHisWork', { userId: this.userId });
      if (!this.life.alive) return;
      if (res?.success === true) this.list = listOf(res.data);
      else void this.toast.show(res?.message);
    } catch {
      // The spinner stays until the user leaves.
    }
  }

  open(item: HomeworkItem): void {
    void this.router.navigate(['/homework-detail', { userWorkId: text(item.id), uid: text(item.user_id) }]);
  }
}
