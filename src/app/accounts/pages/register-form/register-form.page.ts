import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnDestroy, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RegisterFormsService } from '../../../core/data/register-forms/register-forms.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { isLanguageKey, type LanguageKey } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectModulesCustomFields } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectRegisterForms } from '../../../core/store/register-forms/register-forms.selectors';
import { selectRegisterFormsFeature } from '../../../core/store/event-space-features';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { FormFieldsComponent, type FormMessages } from '../../components/form-fields/form-fields.component';
import { withLiveCounts } from '../../util/form-engine/live-counts';

/**
 * A register form of an attendee module, as the page of its route or as a dialog: the form's
 * head and foot texts around its steps.
 */
@Component({
  selector: 'app-register-form',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, TranslatePipe, SafeHtmlPipe, FormFieldsComponent],
  template: `
    @if (isDialog()) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button (click)="close()" [attr.aria-label]="'buttons.close' | translate">
              <ion-icon slot="icon-only" src="assets/icon/Close.svg" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding" [style.--background]="form()?.formContent?.backgroundColor">
      <main class="register-form">
        @if (form(); as registerForm) {
          @if (event(); as event) {
            @if (registerForm.formContent?.logoUrl) {
              <img class="logo" [src]="registerForm.formContent?.logoUrl" alt="" />
            }
            <div class="head" [innerHTML]="registerForm.formContent?.headTitle?.[language()] ?? '' | safeHtml"></div>
            <app-form-fields
              [event]="event"
              [module]="{ uid: registerForm.moduleId }"
              [registerForm]="registerForm"
              [currentLanguage]="language()"
              [mode]="mode"
              [eventUser]="mode === 'fill-form-modal' ? eventUser() : null"
              [messages]="messages"
            />
            <div class="foot" [innerHTML]="registerForm.formContent?.bottomTitle?.[language()] ?? '' | safeHtml"></div>
          }
        } @else if (formsLoaded()) {
          <p class="empty" role="status">{{ 'snackbar.no_form_attached' | translate }}</p>
        } @else {
          <ion-spinner name="crescent" class="loading" [attr.aria-label]="'texts.waiting_for_content' | translate" />
        }
      </main>
    </ion-content>
  `,
  styles: `
    .register-form {
      max-width: 720px;
      margin: 0 auto;
    }
    .logo {
      display: block;
      max-height: 96px;
      margin: 0 auto 12px;
    }
    .loading {
      display: block;
      margin: 48px auto;
    }
    .empty {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormComponent implements OnInit, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);
  private readonly registerForms = inject(RegisterFormsService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** Given when opened as a dialog; the page takes them from its route. */
  @Input() eventId?: string;
  @Input() moduleId?: string | null;
  @Input() mode?: string;
  @Input() eventUserProfileId?: string;

  readonly messages: FormMessages = { errorMsg: '', warningMsg: '', successMsg: '' };
  protected readonly event = this.store.selectSignal(selectCurrentEvent);
  protected readonly eventUser = this.store.selectSignal(selectMyEventUser);
  private readonly routeParams = this.store.selectSignal(selectMergedRouteParams);
  private readonly forms = this.store.selectSignal(selectRegisterForms());
  private readonly languageSignal = signal<string>(this.translate.getCurrentLang() ?? '');
  private readonly targetEventId = signal<string | undefined>(undefined);
  protected readonly formsLoaded = computed(() => {
    const eventId = this.targetEventId();
    return !!eventId && this.formsState()?.eventId === eventId;
  });

  private readonly targetModuleId = computed(() => this.moduleId ?? (this.routeParams()['moduleId'] as string | undefined));
  private readonly allModuleFields = this.store.selectSignal(selectModulesCustomFields);
  private readonly formsState = this.store.selectSignal(selectRegisterFormsFeature);
  private readonly moduleFields = computed(() =>
    this.allModuleFields().filter((field) => field.moduleId === this.targetModuleId()),
  );
  protected readonly form = computed(() => {
    const moduleId = this.targetModuleId();
    const form = this.forms().find((f) => f.moduleId === moduleId);
    return form ? withLiveCounts(form, this.moduleFields()) : undefined;
  });
  protected readonly language = computed<LanguageKey>(() => {
    const lang = this.languageSignal();
    return isLanguageKey(lang) ? lang : (this.event()?.language ?? 'EnUS');
  });

  protected isDialog(): boolean {
    return this.mode !== undefined;
  }

  ngOnInit(): void {
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ lang }) => this.languageSignal.set(lang));
    const eventId = this.eventId ?? (this.routeParams()['eventId'] as string | undefined);
    // The route's resolver has loaded the forms; a dialog may be opened before they are.
    this.targetEventId.set(eventId);
    if (eventId) this.registerForms.getAllEventRegisterForms(eventId);
    if (!this.isDialog()) this.utility.hideMenuAndHeader();
  }

  ngOnDestroy(): void {
    if (!this.isDialog()) this.utility.showMenuAndHeader();
  }

  protected close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('RegisterFormComponent.close', error));
  }
}
