import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazySnackBar } from '../../core/data/lazy-service';

export type SnackbarKind = 'error' | 'warning' | 'success';

/** The snackbars of the sign-in pages: a translated message for 3000 ms, in the kind's colours. */
@Injectable({ providedIn: 'root' })
export class SignInSnackbar {
  // Loaded with the first message, not with the login page.
  private readonly snackBar = lazySnackBar();
  private readonly translate = inject(TranslateService);

  show(messageKey: string, kind: SnackbarKind = 'error', action?: string): void {
    const text = this.translate.instant(messageKey) as string;
    this.snackBar().then(
      (snackBar) => snackBar.open(text, action, { duration: 3000, panelClass: `${kind}-snackbar` }),
      (error: unknown) => console.error('SignInSnackbar.show', error),
    );
  }
}
