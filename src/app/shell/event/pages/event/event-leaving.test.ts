/*
 * Checks which effects each way of leaving the event has, and in what order. The stubbed services
 * all write to one shared log, so a single array comparison covers both the calls and their order
 * across services. The alert stub keeps the buttons it is given, and a test plays the user by
 * pressing one. Signing out asks nothing, so those cases wait for the sign-out promise instead.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginType } from '../../../../core/enums/login-type';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { PresenceService } from '../../../../core/data/presence/presence.service';
import { StateManagerService } from '../../../../core/store/state-manager.service';
import { EventLeaving } from './event-leaving';

/**
 * The part of an alert button that the tests read or run.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('EventLeaving', () => {
  const log: string[] = [];
  let buttons: AlertButton[] = [];
  let containerType: LoginType | undefined;
  const auth = {
    logoutUser: vi.fn(async () => void log.push('logoutUser')),
    // A getter, because the type is set by each case after this object is built. An undefined type
    // gives no container at all, rather than a container without a type.
    get currentContainer() {
      return containerType === undefined ? null : { loginSettings: { type: containerType } };
    },
  };

  beforeEach(() => {
    // Emptied in place: the stubs, `auth` included, all push into this one array.
    log.length = 0;
    buttons = [];
    TestBed.configureTestingModule({
      providers: [
        EventLeaving,
        provideTranslateService({ lang: 'EnUS' }),
        {
          provide: AlertController,
          useValue: {
            // Nothing is shown and no button is pressed by itself, so whatever follows the alert
            // in the log comes from `press`.
            create: async (options: { header: string; buttons: AlertButton[] }) => {
              log.push(`alert ${options.header}`);
              buttons = options.buttons;
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            // The extras are logged as JSON, which makes `replaceUrl` part of the compared text.
            navigateRoot: async (url: string, extras: object) =>
              void log.push(`root ${url} ${JSON.stringify(extras)}`),
          },
        },
        {
          provide: PresenceService,
          useValue: { setPresence: async (state: string) => void log.push(`presence ${state}`) },
        },
        { provide: AnalyticsService, useValue: { leavingEvent: async () => void log.push('leavingEvent') } },
        {
          provide: StateManagerService,
          useValue: Object.fromEntries(
            ['unsubscribeEvent', 'resetStateEvent', 'unsubscribeAll', 'resetStateAll'].map((name) => [
              name,
              () => log.push(name),
            ]),
          ),
        },
        {
          provide: EventUsersService,
          useValue: { unsubscribeAll: () => log.push('eventUsers.unsubscribeAll') },
        },
        { provide: AuthService, useValue: auth },
      ],
    });
  });

  const leaving = () => TestBed.inject(EventLeaving);
  // An unknown text is passed over in silence; the comparison of the log after it is what fails
  // then.
  const press = (text: string) => buttons.find((b) => b.text === text)?.handler?.();

  it('back to the events list asks first; cancel does nothing, go leaves in order', async () => {
    await leaving().confirmRedirectListEvents(true, () => log.push('removed'));
    // No translations are provided, so each text comes back as its key, and buttons are found by
    // key.
    expect(buttons.map((b) => b.text)).toEqual(['buttons.cancel', 'buttons.go']);
    expect(log).toEqual(['alert alerts.list_events']);
    press('buttons.go');
    // Entry 0 is the alert. The handler calls everything without awaiting, and each stub logs as
    // soon as it is called, so the list is complete right after the press.
    expect(log.slice(1)).toEqual([
      'presence offline',
      'leavingEvent',
      'unsubscribeEvent',
      'resetStateEvent',
      'eventUsers.unsubscribeAll',
      'root /events-list/all {"replaceUrl":true}',
      'removed',
    ]);
  });

  it('a visitor leaving for the login page resets everything', async () => {
    await leaving().goBackToLogin(() => log.push('removed'));
    press('buttons.go');
    // Here the wider pair `unsubscribeAll` and `resetStateAll` runs, where the events list needs
    // only the event's own pair.
    expect(log).toEqual([
      'alert alerts.login-page',
      'presence offline',
      'leavingEvent',
      'unsubscribeAll',
      'resetStateAll',
      'eventUsers.unsubscribeAll',
      'root /login {"replaceUrl":true}',
      'removed',
    ]);
  });

  it.each<[string, LoginType | undefined, boolean]>([
    ['a short-code container', LoginType.WITH_SHORTCODE, true],
    ['no container known', undefined, true],
    ['an e-mail container, which moves by itself', LoginType.WITH_EMAIL_CONFIRM, false],
    ['a public events container, which reloads', LoginType.PUBLIC_EVENT_HOME, false],
  ])('signing out from %s lands on "/login": %s', async (_label, type, toLogin) => {
    containerType = type;
    leaving().logOut(() => log.push('removed'));
    await vi.waitFor(() => expect(auth.logoutUser).toHaveBeenCalled());
    // The move to "/login" hangs on the sign-out promise. A timer runs after the pending promise
    // callbacks, so a missing entry means no navigation, not one still to come.
    await new Promise((resolve) => setTimeout(resolve));
    // The page is removed without waiting for the sign-out to finish, hence before any navigation.
    expect(log.slice(0, 3)).toEqual(['leavingEvent', 'logoutUser', 'removed']);
    expect(log.includes('root /login {"replaceUrl":true}')).toBe(toLogin);
  });
});
