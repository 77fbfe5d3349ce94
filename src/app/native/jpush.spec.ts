/*
 * Fires the push plugin's document events by hand and checks how JPush turns them into streams.
 * Each stream listens on the document from its first subscriber to its last, so the tests fire
 * before and after unsubscribing to see both ends.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { JPush } from './jpush';

describe('JPush notification streams', () => {
  // The fields become own properties of the event, the form in which JPush's subscribers read
  // them.
  const fire = (name: string, fields: object) => document.dispatchEvent(Object.assign(new Event(name), fields));

  it.each<[string, (push: JPush) => Observable<Event>, object]>([
    ['jpush.openNotification', (p) => p.notificationOpened$, { extras: { type: '1', orderId: 8 } }],
    ['jpush.receiveNotification', (p) => p.notificationReceived$, { extras: { type: 3 }, alert: '新消息' }],
    ['jpush.receiveRegistrationId', (p) => p.registration$, { registrationId: '1a0018970a' }],
  ])('"%s" arrives with its fields, inside the zone, and only while subscribed', (name, stream, fields) => {
    const push = TestBed.inject(JPush);
    const heard: { fields: object; inZone: boolean }[] = [];
    // The plugin fires from the phone's side, outside the zone.
    const subscription = TestBed.inject(NgZone).runOutsideAngular(() =>
      stream(push).subscribe((event) => {
        // Copies just the expected keys, leaving the event's own DOM properties out of the
        // comparison.
        const own = Object.fromEntries(Object.keys(fields).map((key) => [key, (event as unknown as Record<string, unknown>)[key]]));
        heard.push({ fields: own, inZone: NgZone.isInAngularZone() });
      }),
    );
    // zone.js runs a listener in the zone that registered it. With subscribing and firing both
    // outside, inZone can be true only through the stream's own zone.run.
    TestBed.inject(NgZone).runOutsideAngular(() => fire(name, fields));
    fire('jpush.otherEvent', fields);
    subscription.unsubscribe();
    fire(name, fields);
    expect(heard).toEqual([{ fields, inZone: true }]);
  });

  it('hands one event to every subscriber', () => {
    const push = TestBed.inject(JPush);
    const a: unknown[] = [];
    const b: unknown[] = [];
    const first = push.notificationReceived$.subscribe((e) => a.push(e.extras));
    const second = push.notificationReceived$.subscribe((e) => b.push(e.extras));
    fire('jpush.receiveNotification', { extras: { type: 2 } });
    // One subscriber remains, so the shared document listener stays and b still hears type 4.
    first.unsubscribe();
    fire('jpush.receiveNotification', { extras: { type: 4 } });
    second.unsubscribe();
    expect([a, b]).toEqual([[{ type: 2 }], [{ type: 2 }, { type: 4 }]]);
  });
});
