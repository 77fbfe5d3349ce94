import { TestBed } from '@angular/core/testing';
import { GlobalService } from './global.service';

describe('GlobalService', () => {
  it('keeps values by reference under both names; a new set replaces, an unset key is absent', () => {
    const global = TestBed.inject(GlobalService);
    expect(global.state['hasMessage']).toBeUndefined();
    expect(global.data).toBe(global.state);

    const list = [{ id: 1, like: 0 }];
    global.set('playing_video_list', list);
    list[0].like = 1;
    expect(global.data['playing_video_list']).toBe(list);
    expect(global.state['playing_video_list']![0].like).toBe(1);

    global.set('playing_video_list', [{ id: 2 }]);
    expect(global.data['playing_video_list']).not.toBe(list);
    // Direct assignment through the map is seen by both names too.
    global.state.IS_OPEN_LIST = true;
    expect(global.data.IS_OPEN_LIST).toBe(true);
  });

  it('turns a mistyped key or a value of the wrong form away at compile time', () => {
    const global = TestBed.inject(GlobalService);
    // @ts-expect-error no such key
    global.set('IS_SHOWN', true);
    // @ts-expect-error the flag is no text
    global.set('IS_SHOW', 'true');
    // @ts-expect-error reading an unknown key fails as well
    expect(global.state['hasMessages']).toBeUndefined();
    global.set('messageNum', 3);
    expect(global.state.messageNum).toBe(3);
  });
});
