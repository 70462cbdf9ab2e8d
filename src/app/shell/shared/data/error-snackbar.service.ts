import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazySnackBar } from '../../../core/data/lazy-service';

/** The app's error snackbar: translated message, no action, 3000 ms, class "error-snackbar". */
@Injectable({ providedIn: 'root' })
export class ErrorSnackbarService {
  // Loaded with the first error shown.
  private readonly snackBar = lazySnackBar();
  private readonly translate = inject(TranslateService);

  show(messageKey = 'snackbar.error_occured'): void {
    this.snackBar().then(
      (snackBar) =>
        snackBar.open(this.translate.instant(messageKey) as string, undefined, {
          duration: 3000,
          panelClass: 'error-snackbar',
        }),
      (error: unknown) => console.error('ErrorSnackbarService.show', error),
    );
  }
}
