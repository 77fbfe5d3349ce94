/*
 * Draws one task as a row from its input alone, without requests or state of its own. Whatever the
 * parent puts between the tags is projected into the right-hand column, so buttons and their
 * handlers stay with the list. The text column needs its min-width of 0: without it a long name
 * could not shrink to an ellipsis and would push that column aside.
 */
import { Component, Input } from '@angular/core';
import type { TaskItem } from '../../../models/task';

/** One task of a task list: icon, name, reward and validity; the list puts its controls on the right. */
@Component({
  selector: 'app-task-row',
  standalone: false,
  template: `
    <img class="icon" src="assets/imgs/100200.png" alt="" />
    <div class="text">
      <div class="name">{{ item.name }}</div>
      <div class="line reward">奖励：{{ item.reward }}</div>
      <div class="line period">有效期：{{ item.vaild_period }}</div>
    </div>
    <div class="side"><ng-content></ng-content></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 10px 10px 0;
      padding: 12px;
      border-radius: 6px;
      background: #fff;
    }
    .icon {
      flex: none;
      width: 44px;
      height: 44px;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .name,
    .line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .name {
      color: #333;
      font-size: 15px;
      font-weight: bold;
    }
    .line {
      margin-top: 4px;
      color: #999;
      font-size: 12px;
    }
    .side {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class TaskRowComponent {
  /**
   * Angular sets it after construction, hence the "!"; a constructor would still find it
   * undefined. A template that leaves it out does not compile.
   */
  @Input({ required: true }) item!: TaskItem;
}
