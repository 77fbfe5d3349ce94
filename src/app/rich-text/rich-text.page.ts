import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Events, EventTopic, RichTextPayload } from '../utils/events.service';
import { pageLife } from '../utils/page-life';

/**
 * One piece of server HTML under a title. The page fetches nothing: the page that opened it
 * (the asker, named by `from`) answers its "get_richText_" + from with "render_richText_" + from.
 */
@Component({
  selector: 'app-rich-text',
  templateUrl: './rich-text.page.html',
  styleUrls: ['./rich-text.page.scss'],
  standalone: false,
})
export class RichTextPage {
  private readonly events = inject(Events);
  private readonly life = pageLife();

  loaded = false;
  content = '';
  readonly title: string;
  private readonly renderTopic: EventTopic & `render_richText_${string}`;

  private readonly onRender = (payload?: RichTextPayload): void => {
    this.loaded = true;
    if (payload) this.content = payload.content ?? '';
  };

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    const from = params.get('from') ?? '';
    this.title = params.get('title') ?? '';
    this.renderTopic = `render_richText_${from}`;
    // Subscribed before asking: an asker may answer while the question is still being delivered.
    this.events.subscribe(this.renderTopic, this.onRender);
    this.life.onDestroy(() => this.events.unsubscribe(this.renderTopic, this.onRender));
    this.events.publish(`get_richText_${from}`);
  }
}
