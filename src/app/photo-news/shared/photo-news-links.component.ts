/*
 * Draws one button per link and reports taps upwards, leaving navigation to the parent.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PhotoNewsLinkItem } from '../../models';

/** The link rows of an article or news item; a tap hands the link to the page, which follows it. */
@Component({
  selector: 'app-photo-news-links',
  template: `
    @for (link of links; track $index) {
      <button type="button" class="link-row" (click)="open.emit(link)">
        <img src="assets/imgs/link.png" alt="" />
        <span>{{ link.name }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .link-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: calc(100% - 30px);
      margin: 0 15px 8px;
      padding: 10px 12px;
      border: 0;
      border-radius: 4px;
      background: #faf6f0;
      color: #8a6d46;
      font-size: 14px;
      text-align: left;
    }
    .link-row img {
      flex: none;
      width: 18px;
      height: 18px;
    }
    .link-row span {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  standalone: false,
})
export class PhotoNewsLinksComponent {
  /**
   * The empty default renders no rows until the parent supplies links. Rows are tracked by index,
   * so links need no unique id and duplicates are allowed.
   */
  @Input() links: PhotoNewsLinkItem[] = [];
  /**
   * Emits the same link object that was passed in, so the parent still has its type and address to
   * act on.
   */
  @Output() readonly open = new EventEmitter<PhotoNewsLinkItem>();
}
