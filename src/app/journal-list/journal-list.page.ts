import { Component } from '@angular/core';

@Component({
  selector: 'app-journal-list',
  templateUrl: './journal-list.page.html',
  styleUrls: ['./journal-list.page.scss'],
  standalone: false,
})
export class JournalListPage {}
