import { Component, Input } from '@angular/core';

const FULL = 'assets/imgs/062.png';
const EMPTY = 'assets/imgs/061.png';

/** The five pictures of a rating: position i is full while `star` is above i, so 2.5 fills three. */
export function starPictures(star: unknown): string[] {
  const value = Number(star);
  return [0, 1, 2, 3, 4].map((i) => (value > i ? FULL : EMPTY));
}

/** A rating of five stars. */
@Component({
  selector: 'app-star',
  template: `<span class="stars">
    @for (src of pictures; track $index) {
      <img [src]="src" alt="" [style.width]="width" />
    }
  </span>`,
  styles: [
    `
      .stars {
        display: inline-flex;
        align-items: center;
        gap: 1px;
      }
      /* The pictures are drawn at twice their display size for sharp screens. */
      img {
        width: 14px;
      }
    `,
  ],
  standalone: false,
})
export class StarComponent {
  @Input() star: number | string = 0;
  /** Width of one star (a CSS length, or a number of px). */
  @Input() size?: string | number;

  /** A number is taken as px; nothing leaves the picture at its drawn size. */
  protected get width(): string | null {
    if (this.size === undefined || this.size === null || this.size === '') return null;
    return typeof this.size === 'number' ? `${this.size}px` : this.size;
  }

  protected get pictures(): string[] {
    return starPictures(this.star);
  }
}
