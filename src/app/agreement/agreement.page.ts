import { Component } from '@angular/core';

/** The user agreement, shipped with the app so that it reads the same without a network. */
@Component({
  selector: 'app-agreement',
  templateUrl: './agreement.page.html',
  styleUrls: ['./agreement.page.scss'],
  standalone: false,
})
export class AgreementPage {}
