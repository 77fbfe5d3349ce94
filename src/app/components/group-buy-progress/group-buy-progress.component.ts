import { Component, Input } from '@angular/core';
import { GroupBuyStep } from '../../models/mall';
import { listOf } from '../../utils/values';

export type { GroupBuyStep };

/**
 * How far a group buy has come, in percent of the axis from the first step to the last: whole
 * segments up to the last step reached, plus the part of the next segment already covered; with
 * fewer than two steps 0. Null when `joined` is no number: no step is reached and no bar drawn.
 */
export function groupBuyProgress(steps: readonly GroupBuyStep[], joined: number): number | null {
  if (!Number.isFinite(joined)) return null;
  const n = steps.length;
  if (n < 2) return 0;
  let reached = 0;
  steps.forEach((step, i) => {
    if (Number(step.full_num) <= joined) reached = i;
  });
  const segment = 100 / (n - 1);
  let progress = reached * segment;
  if (reached < n - 1) {
    const from = Number(steps[reached].full_num);
    const to = Number(steps[reached + 1].full_num);
    const part = to > from ? (joined - from) / (to - from) : 0;
    progress += Math.min(Math.max(part, 0), 1) * segment;
  }
  return Number(progress.toFixed(2));
}

/** The price steps of a group buy, with a red bar from the first step to the number joined. */
@Component({
  selector: 'app-group-buy-progress',
  templateUrl: './group-buy-progress.component.html',
  styleUrls: ['./group-buy-progress.component.scss'],
  standalone: false,
})
export class GroupBuyProgressComponent {
  stepList: GroupBuyStep[] = [];
  currNum = 0;
  progress = 0;
  /** False while the count joined is no number: then no bar is drawn. */
  hasBar = true;

  @Input() set list(value: GroupBuyStep[] | null | undefined) {
    this.stepList = listOf(value);
    this.compute();
  }

  @Input() set joinNum(value: number | string | null | undefined) {
    this.currNum = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
    this.compute();
  }

  /** Whether the tick of a step is red: the count joined has reached it. */
  reached(step: GroupBuyStep): boolean {
    return this.currNum >= Number(step.full_num);
  }

  /** The bar's width: `progress` × (n − 1) percent of one column. */
  get barWidth(): string {
    return `${this.progress * Math.max(this.stepList.length - 1, 0)}%`;
  }

  private compute(): void {
    const progress = groupBuyProgress(this.stepList, this.currNum);
    this.hasBar = progress !== null;
    this.progress = progress ?? 0;
  }
}
