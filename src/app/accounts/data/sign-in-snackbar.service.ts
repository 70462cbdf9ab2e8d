import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';

export type SnackbarKind = 'error' | 'warning' | 'success';

/** The snackbars of the sign-in pages: a translated message for 3000 ms, in the kind's colours. */
@Injectable({ providedIn: 'root' })
export class SignInSnackbar {
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  show(messageKey: string, kind: SnackbarKind = 'error', action?: string): void {
    this.snackBar.open(this.translate.instant(messageKey) as string, action, {
      duration: 3000,
      panelClass: `${kind}-snackbar`,
    });
  }
}
