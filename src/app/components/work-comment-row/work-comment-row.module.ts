import { NgModule } from '@angular/core';
import { WorkCommentRowComponent } from './work-comment-row.component';

/** The comment row of the work and homework pages. */
@NgModule({
  declarations: [WorkCommentRowComponent],
  exports: [WorkCommentRowComponent],
})
export class WorkCommentRowComponentModule {}
