/*
 * Renders the tab page with its real module and reads the result from the DOM, so the template is
 * tested along with the class. Each test calls open() for a fresh page and drives it through
 * tabChange or the shared GlobalService. The helpers it returns refresh the view before they read
 * pictures or the marker, so a test can change state and compare straight away.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { GlobalService } from '../utils/global.service';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

describe('TabsPage', () => {
  function open() {
    // The route list is empty, so no section module is loaded; the buttons are there without one.
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])],
    });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function, not a stored list, so each call sees the buttons as they are now.
    const buttons = () => [...root.querySelectorAll<HTMLElement & { tab?: string }>('ion-tab-button')];
    const button = (tab: string) => buttons().find((b) => b.tab === tab)!;
    /** The picture each tab shows now. */
    const pictures = () => {
      fixture.detectChanges();
      return ['home', 'weizhan', 'mall', 'me'].map((tab) => {
        // Counts only images that are not hidden. Two visible forms would be joined with " + " and
        // none would give an empty text, so either mistake fails the comparison.
        const shown = [...button(tab).querySelectorAll('img')].filter((img) => !img.hidden);
        return shown.map((img) => img.getAttribute('src')).join(' + ');
      });
    };
    const dot = () => {
      fixture.detectChanges();
      return button('me').querySelector('.red-dot') !== null;
    };
    // The store comes from the same injector as the page, so a value set in a test reaches the
    // page's template.
    return { page: fixture.componentInstance, buttons, button, pictures, dot, global: TestBed.inject(GlobalService) };
  }

  it('lays out the four tabs in order with their labels', () => {
    const { buttons } = open();
    const tabs = buttons().map((b) => [b.tab, b.textContent!.trim()]);
    expect(tabs).toEqual([
      ['home', '首页'],
      ['weizhan', '活动微展'],
      ['mall', '专业文房'],
      ['me', '我的'],
    ]);
  });

  it('shows exactly one picture per tab, the selected form only on the reported tab', () => {
    const { page, pictures } = open();
    const plain = ['001a', '002a', '003a', '004a'].map((n) => `assets/imgs/tab/${n}.png`);
    // Before the first report the tab is empty and equals no name, so even home shows its plain
    // picture.
    expect(pictures()).toEqual(plain);

    page.tabChange({ tab: 'mall' });
    expect(page.tab).toBe('mall');
    expect(pictures()).toEqual([plain[0], plain[1], 'assets/imgs/tab/003b.png', plain[3]]);

    // A second report must also put the mall picture back to its plain form.
    page.tabChange({ tab: 'home' });
    expect(pictures()).toEqual(['assets/imgs/tab/001b.png', plain[1], plain[2], plain[3]]);
  });

  it('marks "我的" while the store says unread notices exist, and follows the store at once', () => {
    const { dot, global, button } = open();
    expect(dot()).toBe(false);

    global.set('hasMessage', true);
    expect(dot()).toBe(true);
    // The marker belongs to "我的" alone; home stands for the other tabs here.
    expect(button('home').querySelector('.red-dot')).toBeNull();

    global.set('hasMessage', false);
    expect(dot()).toBe(false);
  });
});
