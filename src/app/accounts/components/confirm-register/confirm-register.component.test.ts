/*
 * Renders the confirmation dialog with a message that mixes plain formatting and script, then
 * checks what reaches the DOM and how the dialog closes. The modal controller and platform are
 * stubs, so no real overlay is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmRegisterComponent } from './confirm-register.component';

describe('ConfirmRegisterComponent', () => {
  it('shows the organisers formatting and drops active content', () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    const fixture = TestBed.createComponent(ConfirmRegisterComponent);
    // Assigned before the first detectChanges: the component is OnPush, and a plain property write
    // after that render would not refresh the view.
    fixture.componentInstance.message =
      '<p style="color: red"><b>Welcome</b> <a href="https://demo.test">here</a><img src="x.png" onerror="alert(1)"><script>alert(2)</script></p>';
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.message')!;
    expect(shown.querySelector('b')?.textContent).toBe('Welcome');
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://demo.test');
    expect(shown.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(shown.querySelector('script')).toBeNull();
    fixture.componentInstance.closeModal();
    // An empty argument list is part of the check: closing hands no data back to the opener.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
