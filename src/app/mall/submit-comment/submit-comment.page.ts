import { Component } from '@angular/core';

@Component({
  selector: 'app-submit-comment',
  templateUrl: './submit-comment.page.html',
  styleUrls: ['./submit-comment.page.scss'],
  standalone: false,
})
export class SubmitCommentPage {}
