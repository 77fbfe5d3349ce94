/*
 * Declares the row component and exports it for templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { TaskRowComponent } from './task-row.component';

@NgModule({
  declarations: [TaskRowComponent],
  exports: [TaskRowComponent],
})
export class TaskRowModule {}
