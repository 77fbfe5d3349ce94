import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/fakes.testing';
import { resetStandInRegistry, standInRegistry } from '../../native/stand-in-registry';
import { ToastService } from '../../utils/toast.service';
import { TaskInvitationCodeComponent } from './task-invitation-code.component';
import { TaskInvitationCodeComponentModule } from './task-invitation-code.module';

describe('TaskInvitationCodeComponent', () => {
  let show: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The registry outlives a single test, so recorded calls and a set failure would otherwise
    // carry over.
    resetStandInRegistry();
    show = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [TaskInvitationCodeComponentModule],
      providers: [{ provide: ToastService, useValue: { show } }],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function copyWith(code: unknown) {
    const fixture = TestBed.createComponent(TaskInvitationCodeComponent);
    fixture.componentInstance.invitationCode = code;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector('button')!.click();
    // The tap starts an async copy that nobody awaits; the toast can be checked only after it has
    // run.
    await settle();
    return el;
  }

  it('shows the code read-only and copies it, leading zeros kept', async () => {
    const el = await copyWith('007315');
    const field = el.querySelector('input')!;
    expect([field.value, field.readOnly]).toEqual(['007315', true]);
    expect(standInRegistry().calls['clipboard']).toEqual([{ method: 'copy', args: ['007315'] }]);
    expect(show).toHaveBeenCalledWith('复制成功');
  });

  it('says so when the copy fails', async () => {
    // Must be set before copyWith, which already taps the button.
    standInRegistry().set('clipboard', { fail: true });
    await copyWith(42);
    expect(show).toHaveBeenCalledWith('复制失败');
  });
});
