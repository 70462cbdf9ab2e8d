/*
 * Checks what the external link dialog renders for different addresses and that its button closes
 * it. Each case goes through render, which creates the component, assigns its inputs and runs
 * change detection. The modal controller is a stub shared by the cases, so its recorded calls are
 * cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../../core/records';
import { ExternalLinkComponent } from './external-link.component';

describe('ExternalLinkComponent', () => {
  // Resolves like a real dismissal, because the component chains a catch onto the returned
  // promise.
  const modals = { dismiss: vi.fn(async () => true) };
  const event = {
    uid: 'e1',
    styling: { menuColor: 'rgb(10, 20, 30)', menuTextColor: 'rgb(250, 250, 250)' },
  } as Event;

  beforeEach(() => {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'EnUS' }), { provide: ModalController, useValue: modals }],
    });
  });

  function render(url: string): HTMLElement {
    const fixture = TestBed.createComponent(ExternalLinkComponent);
    // Assigned straight to the instance, and before the first change detection, so the first
    // render already sees the address and the event.
    Object.assign(fixture.componentInstance, { url, event });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows a page of another site in a titled frame under the event colours', () => {
    const element = render('https://another-site.example/page?x=1');
    const frame = element.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://another-site.example/page?x=1');
    // No translations are loaded, so the translate pipe returns the key itself, and the tests
    // compare against keys.
    expect(frame?.getAttribute('title')).toBe('texts.external_page');
    const toolbar = element.querySelector('ion-toolbar') as HTMLElement;
    expect(toolbar.style.getPropertyValue('--background')).toBe('rgb(10, 20, 30)');
    expect(toolbar.style.getPropertyValue('--color')).toBe('rgb(250, 250, 250)');
  });

  // None of these schemes is a web page address, so the notice must take the place of the frame.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'mailto:a@example.org'])(
    'puts no frame on %s and says the link cannot be opened',
    (url) => {
      const element = render(url);
      expect(element.querySelector('iframe')).toBeNull();
      expect(element.querySelector('[role="alert"]')?.textContent).toContain('texts.link_not_supported');
    },
  );

  it('the close button dismisses the dialog', () => {
    (render('https://example.org').querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
