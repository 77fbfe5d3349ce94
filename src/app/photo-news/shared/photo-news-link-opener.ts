import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PhotoNewsLinkItem } from '../../models';
import { WebviewService } from '../../utils/webview.service';
import { linkTarget } from './photo-news.logic';

/** Follows an article's link row: a web page, a product or an activity (see `linkTarget`). */
@Injectable({ providedIn: 'root' })
export class PhotoNewsLinkOpener {
  private readonly router = inject(Router);
  private readonly webview = inject(WebviewService);

  open(link: PhotoNewsLinkItem): void {
    const target = linkTarget(link);
    if (!target) return;
    if ('route' in target) void this.router.navigate(target.route);
    else this.webview.open(target.url, '', target.target);
  }
}
