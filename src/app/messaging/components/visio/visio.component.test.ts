/*
 * Checks which room addresses reach the frame, when the frame is rebuilt, and how joining and
 * leaving differ between desktop and phone. Each test renders the real component through one
 * helper, with the platform, the analytics and the in-app browser replaced by stubs. The addresses
 * are built by the real code, so the expected texts also pin the query that the room receives.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { VisiosService } from '../../../core/data/visios/visios.service';
import type { Visio } from '../../../core/records/feature';
import { makeEvent, makeEventUser } from '../../../core/store/testing/fixture';
import { VisioComponent } from './visio.component';

/**
 * A new object on each call, even for the same address; the reload test relies on that.
 */
const room = (url: string, allowLeaveBtn = true) =>
  ({
    uid: 'r',
    url,
    type: 'whereby',
    options: { allowChat: true, allowScreenshare: true, allowLeaveBtn },
  }) as Visio;

describe('VisioComponent', () => {
  const visioAccess = vi.fn(async () => undefined);
  const openInAppBrowserVisio = vi.fn(async () => undefined);
  // Read by the platform stub when the component is created, so a test must set it before calling
  // the helper.
  let mobile = false;

  beforeEach(() => {
    vi.clearAllMocks();
    mobile = false;
  });

  // Configures the test module each time, so a second call within one test needs the module reset
  // first.
  function frame(visio: Visio, eventUser = makeEventUser()) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: Platform, useValue: { is: (name: string) => mobile && name === 'mobile' } },
        { provide: AnalyticsService, useValue: { visioAccess } },
        { provide: VisiosService, useValue: { openInAppBrowserVisio } },
      ],
    });
    const fixture = TestBed.createComponent(VisioComponent);
    fixture.componentRef.setInput('event', makeEvent({ language: 'EnUS' }));
    fixture.componentRef.setInput('eventUser', eventUser);
    fixture.componentRef.setInput('visio', visio);
    // The host already says joined, so on a desktop a missing frame can only come from the address
    // being refused or from the user leaving.
    fixture.componentRef.setInput('joined', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The frame is looked up anew at each call, because change detection may remove or replace it.
    return { fixture, iframe: () => element.querySelector('iframe'), element };
  }

  // The last case shares the origin of the local rooms but not their path, so matching the origin
  // alone is not enough to be loaded.
  it.each([
    ['another host', 'https://elsewhere.test/rooms/abc'],
    ['a script address', 'javascript:alert(1)'],
    ["the app's own pages", `${location.origin}/event/E1`],
  ])('never loads %s in the frame', (_case, url) => {
    expect(frame(room(url)).iframe()).toBeNull();
  });

  it('loads a local room at its built address, keeps it for the same room and reloads for a new one', () => {
    const { fixture, iframe } = frame(room(`${location.origin}/rooms/abc`));
    const first = iframe();
    // The three room options give the first three switches, and the event language EnUS becomes
    // lang=en.
    expect(first?.getAttribute('src')).toBe(
      `${location.origin}/rooms/abc?&chat=on&screenshare=on&leaveButton=on&lang=en` +
        '&recording=on&personality=off&precallReview=on&breakout=on&timer=on',
    );
    // Another visio object with the same address text: the computed address stays equal, so the
    // frame keeps its element and the call goes on.
    fixture.componentRef.setInput('visio', room(`${location.origin}/rooms/abc`));
    fixture.detectChanges();
    expect(iframe()).toBe(first);
    expect(iframe()?.getAttribute('src')).toBe(first?.getAttribute('src'));
    fixture.componentRef.setInput('visio', room(`${location.origin}/rooms/def`));
    fixture.detectChanges();
    expect(iframe()?.getAttribute('src')).toContain('/rooms/def?');
  });

  it('leaving tells the host and shows the join button; without the leave switch there is no leave button', () => {
    const { fixture, element, iframe } = frame(room(`${location.origin}/rooms/abc`));
    const left: boolean[] = [];
    fixture.componentInstance.closeVisioEvent.subscribe((value) => left.push(value));
    (element.querySelector('button.leave') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The host hears of the leave exactly once, while its own joined input is still true; the
    // frame goes because the user's leave outranks that input.
    expect(left).toEqual([true]);
    expect(iframe()).toBeNull();
    expect(element.querySelector('button.join')).not.toBeNull();
    // The helper is about to configure the module a second time, which is refused once a component
    // has been created from it.
    TestBed.resetTestingModule();
    expect(
      frame(room(`${location.origin}/rooms/abc`, false)).element.querySelector('button.leave'),
    ).toBeNull();
  });

  it('on a phone shows only the join button, which opens the room in the in-app browser', async () => {
    mobile = true;
    const { element, iframe } = frame(room(`${location.origin}/rooms/abc`));
    expect(iframe()).toBeNull();
    (element.querySelector('button.join') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(visioAccess).toHaveBeenCalledTimes(1);
    // The ending belongs to the mobile form of the address, so this also shows that the phone path
    // doesn't reuse the desktop address.
    expect(openInAppBrowserVisio).toHaveBeenCalledWith(expect.stringMatching(/&skipMediaPermissionPrompt$/));
  });
});
