import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

/**
 * The bar of the course searches: "×" to leave, the keyword input and "搜索". Enter in the input
 * (key code 13) searches as the button does; the input is never submitted.
 */
@Component({
  selector: 'app-keyword-search-bar',
  templateUrl: './keyword-search-bar.component.html',
  styleUrls: ['./keyword-search-bar.component.scss'],
  standalone: false,
})
export class KeywordSearchBarComponent {
  @Input() keyWord = '';
  @Output() readonly keyWordChange = new EventEmitter<string>();
  // Not "search" nor "cancel": the input's own DOM events of those names bubble to the host.
  @Output() readonly keywordSearch = new EventEmitter<void>();
  @Output() readonly closeSearch = new EventEmitter<void>();

  @ViewChild('searchInput', { static: true }) private searchInput?: ElementRef<HTMLInputElement>;

  /** The page calls it once it is on screen. */
  focus(): void {
    this.searchInput?.nativeElement.focus();
  }

  onInput(value: string): void {
    this.keyWord = value;
    this.keyWordChange.emit(value);
  }

  onKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) this.keywordSearch.emit();
  }
}
