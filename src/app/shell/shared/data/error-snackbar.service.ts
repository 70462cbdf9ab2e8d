import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';

/** The app's error snackbar: translated message, no action, 3000 ms, class "error-snackbar". */
@Injectable({ providedIn: 'root' })
export class ErrorSnackbarService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  show(messageKey = 'snackbar.error_occured'): void {
    this.snackBar.open(this.translate.instant(messageKey) as string, undefined, {
      duration: 3000,
      panelClass: 'error-snackbar',
    });
  }
}
