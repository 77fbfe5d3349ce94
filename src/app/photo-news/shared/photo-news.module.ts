import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular';
import { PhotoNewsCommentComponent } from './photo-news-comment.component';
import { PhotoNewsLinksComponent } from './photo-news-links.component';

/** The pieces the article page and the news page share: comment rows and link rows. */
@NgModule({
  declarations: [PhotoNewsCommentComponent, PhotoNewsLinksComponent],
  imports: [CommonModule, IonIcon],
  exports: [PhotoNewsCommentComponent, PhotoNewsLinksComponent],
})
export class PhotoNewsModule {}
