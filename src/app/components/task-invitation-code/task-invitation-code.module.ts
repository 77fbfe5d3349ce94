import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TaskInvitationCodeComponent } from './task-invitation-code.component';

/** The invitation-code popup; the task page opens it through the modal controller. */
@NgModule({
  declarations: [TaskInvitationCodeComponent],
  imports: [CommonModule],
  exports: [TaskInvitationCodeComponent],
})
export class TaskInvitationCodeComponentModule {}
