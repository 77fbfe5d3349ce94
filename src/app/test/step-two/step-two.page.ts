import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { pickedCopyName, resizeToWidth, uploadPicture } from '../../utils/image-tools';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { listOf } from '../../utils/values';
import {
  BACK_AFTER_MS,
  SECTIONS,
  WORK_PICTURE_WIDTH,
  answerString,
  isReviewMode,
  reviewTotals,
  submitFailureText,
  totalText,
  type ChoiceOptionItem,
  type QuestionItem,
  type ReviewQuestionItem,
  type Section,
  type SectionKind,
  type TestPaper,
  type TestReview,
} from './step-two.logic';

/**
 * The level test's paper, filled in and handed in once; with `detail` = 1 the read-only review of
 * a past test with the points given.
 */
@Component({
  selector: 'app-step-two',
  templateUrl: './step-two.page.html',
  styleUrls: ['../test-page.scss', './step-two.page.scss'],
  standalone: false,
})
export class StepTwoPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  /** The test's id from the path, as text. */
  private readonly id: string;
  readonly isDetail: boolean;
  /** The paper or the review; empty until its reply has come. */
  data: TestPaper | TestReview = {};
  totalData: Record<string, unknown> = {};
  /** Hidden sections; apart from the paper, so the answers never see them. */
  collapsed: Record<SectionKind, boolean> = { choice: false, fill: false, brief: false, work: false };
  /** From the tap on "提交" until its reply has come. */
  submitting = false;
  /** Handed in: the page is on its way back. */
  submitted = false;

  protected readonly totalText = totalText;
  /** The image tools' resizer (a test hands in its own; the test runner has no canvas). */
  resizePicture = resizeToWidth;

  constructor() {
    const snapshot = inject(ActivatedRoute).snapshot;
    this.id = snapshot.paramMap.get('id') ?? '';
    this.isDetail = isReviewMode(snapshot.queryParamMap.get('detail'));
    if (this.isDetail) void this.getOldTestDetail();
    else void this.getTestDetail();
  }

  /** The sections that have questions, in their fixed order. */
  get sections(): Section[] {
    return SECTIONS.filter((s) => this.questions(s).length > 0);
  }

  questions(section: Section): unknown[] {
    return listOf(this.data[this.isDetail ? section.review : section.paper]);
  }

  paperQuestions(section: Section): QuestionItem[] {
    return listOf<QuestionItem>(this.data[section.paper]);
  }

  reviewQuestions(section: Section): ReviewQuestionItem[] {
    return listOf<ReviewQuestionItem>(this.data[section.review]);
  }

  toggle(kind: SectionKind): void {
    this.collapsed[kind] = !this.collapsed[kind];
  }

  /** The chosen option stays chosen when tapped again. */
  choose(question: QuestionItem, option: ChoiceOptionItem): void {
    question.answer = option.answer_content ?? '';
  }

  removePicture(question: QuestionItem): void {
    question.answer = '';
  }

  /** A guest is sent to log in instead of picking a picture. */
  guardPicker(event: Event): void {
    if (this.auth.isAuthorized) return;
    event.preventDefault();
    void this.router.navigateByUrl('/login');
  }

  async getTestDetail(): Promise<void> {
    try {
      const res = await this.http.request('GetTestDetail', { id: this.id });
      if (!this.life.alive) return;
      if (res?.success === true) {
        const { success: _success, ...paper } = res as unknown as Record<string, unknown>;
        this.data = paper as TestPaper;
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // Nothing is shown; "提交" stays.
    }
  }

  async getOldTestDetail(): Promise<void> {
    try {
      const res = await this.http.request<TestReview>('GetOldTestDetail', { user_id: this.auth.userId, exam_id: this.id });
      if (!this.life.alive) return;
      if (res?.success === true) {
        this.data = res.data && typeof res.data === 'object' ? res.data : {};
        this.totalData = reviewTotals(res.data);
      } else {
        void this.toast.show(typeof res?.message === 'string' && res.message ? res.message : '获取数据失败');
      }
    } catch {
      // Nothing is shown.
    }
  }

  /** Uploads the picture picked for the work question at `index`; only that question takes it. */
  async uploadFileChange(event: Event, index: number): Promise<void> {
    const input = event.target as HTMLInputElement;
    const picked = input.files?.[0];
    // The same picture may be picked again after it was deleted.
    input.value = '';
    const question = listOf<QuestionItem>(this.data['TestContent'])[index];
    if (!picked || !question) return;
    let form: FormData;
    try {
      const copy = new File([picked], pickedCopyName(picked.name), { type: picked.type });
      ({ form } = await this.resizePicture(copy, WORK_PICTURE_WIDTH));
    } catch {
      return;
    }
    if (!this.life.alive) return;
    await this.loading.show();
    try {
      const { address } = await uploadPicture(this.http, form);
      if (address && this.life.alive) question.answer = address;
    } catch {
      // The question stays as it was.
    } finally {
      void this.loading.hide();
    }
  }

  async submit(): Promise<void> {
    if (this.submitting || this.submitted) return;
    this.submitting = true;
    try {
      await this.loading.show();
      const res = await this.http.request('SubmitAnswer', { exam_id: this.id, answer_str: answerString(this.data as TestPaper) });
      if (!this.life.alive) return;
      if (res?.success === true) {
        this.submitted = true;
        void this.toast.showWhiteToast('试卷已提交，请耐心等待打分哦！');
        this.life.later(() => void this.navCtrl.back(), BACK_AFTER_MS);
      } else {
        void this.toast.show(submitFailureText(res));
      }
    } catch (failure) {
      if (this.life.alive) void this.toast.show(submitFailureText(null, failure));
    } finally {
      this.submitting = false;
      void this.loading.hide();
    }
  }
}
