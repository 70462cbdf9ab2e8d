import { NgModule } from '@angular/core';
import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
import { STEPPER_GLOBAL_OPTIONS } from '@angular/cdk/stepper';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatStepperModule } from '@angular/material/stepper';

const MATERIAL_MODULES = [
  MatFormFieldModule,
  MatInputModule,
  MatDatepickerModule,
  MatAutocompleteModule,
  MatCheckboxModule,
  MatStepperModule,
  MatButtonModule,
  MatSnackBarModule,
];

/** The material kit of the app's forms and dialogs; a step left with invalid fields shows its error. */
@NgModule({
  imports: MATERIAL_MODULES,
  exports: MATERIAL_MODULES,
  // Dates are luxon DateTimes everywhere else in the app, so the pickers speak luxon too.
  providers: [{ provide: STEPPER_GLOBAL_OPTIONS, useValue: { showError: true } }, provideLuxonDateAdapter()],
})
export class MaterialModule {}
