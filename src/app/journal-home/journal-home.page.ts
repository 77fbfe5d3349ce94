import { Component } from '@angular/core';

@Component({
  selector: 'app-journal-home',
  templateUrl: './journal-home.page.html',
  styleUrls: ['./journal-home.page.scss'],
  standalone: false,
})
export class JournalHomePage {}
