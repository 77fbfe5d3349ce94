import { ElementRef, inject } from '@angular/core';

/**
 * The video and audio elements of one page, which must not play on while another page covers it
 * (Ionic keeps a covered page alive, and its media with it). The page calls `leave()` from
 * `ionViewWillLeave` and `enter()` from `ionViewWillEnter`:
 *
 * ```ts
 * private readonly media = pageMedia({ resume: true });
 * ionViewWillEnter(): void { this.media.enter(); }
 * ionViewWillLeave(): void { this.media.leave(); }
 * ```
 */
export interface PageMedia {
  /** Pauses every element of the page that plays, and keeps which they were. */
  leave(): void;
  /** With `resume`, plays again what the last `leave` paused; otherwise only forgets it. */
  enter(): void;
}

export interface PageMediaOptions {
  /** The page starts again on return what it paused on leaving. */
  resume?: boolean;
}

/** The media of the page (or piece) whose injection context this is made in. */
export function pageMedia(options: PageMediaOptions = {}, host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement): PageMedia {
  let paused: HTMLMediaElement[] = [];
  return {
    leave() {
      paused = [...host.querySelectorAll<HTMLMediaElement>('video, audio')].filter((media) => !media.paused && !media.ended);
      for (const media of paused) media.pause();
    },
    enter() {
      const again = paused;
      paused = [];
      if (!options.resume) return;
      // A start the browser refuses leaves the element paused, as a tap on it would.
      for (const media of again) if (media.isConnected) void media.play()?.catch(() => undefined);
    },
  };
}
