import { Directive, ElementRef, Input, afterNextRender, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { legalText } from './legal-text';

let nextTitleId = 0;

/** What the privacy and terms dialogs share; each names its text and title. */
@Directive()
export abstract class LegalTextDialog {
  // Set by the modal controller, which assigns the properties: plain inputs, not signals.
  @Input() event?: Event;

  abstract readonly titleKey: string;
  protected readonly titleId = `legal-text-title-${nextTitleId++}`;

  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Screen readers announce the dialog by its title.
    afterNextRender(() => host.closest('ion-modal')?.setAttribute('aria-labelledby', this.titleId));
  }

  protected abstract givenText(): string | undefined;
  protected abstract eventText(event: Event): Event['privacy'] | undefined;

  protected get text(): string {
    return legalText(
      this.givenText(),
      this.event ? this.eventText(this.event) : undefined,
      this.translate.getCurrentLang(),
    );
  }

  protected close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('LegalTextDialog.close', error));
  }
}
