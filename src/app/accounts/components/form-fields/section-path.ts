import type { StepperSelectionEvent } from '@angular/cdk/stepper';
import type { AbstractControl } from '@angular/forms';
import { type Observable, Subject, type Subscription, combineLatest, filter } from 'rxjs';
import type { FormSection } from '../../../core/records/feature';
import type { LanguageKey } from '../../../core/records';
import { nextSectionUid, pathAfterChange } from '../../util/form-engine/form-rules';
import { routeAfterChoice } from '../../util/form-engine/form-values';
import { SUBMIT_SECTION_ID } from '../../util/form-engine/submit-section';

export type StepChange = Pick<StepperSelectionEvent, 'previouslySelectedIndex' | 'selectedIndex'>;

/**
 * Where the multi-step form stands: the step shown, the steps gone through to reach it (for
 * Previous and for the answers bypassed), and the section a chosen option leads to.
 */
export class SectionPath {
  actualStep = 0;
  stepIndexes: number[] = [];
  nextSectionId: string | null = null;
  /** The select control whose rule set `nextSectionId`. */
  private nextSectionSource: string | null = null;
  /** The step just shown or left by Next: its rule watchers read their choice again. */
  readonly stepObserver$ = new Subject<number>();

  moved(change: StepChange): void {
    this.actualStep = change.selectedIndex;
    this.stepObserver$.next(change.selectedIndex);
    this.stepIndexes = pathAfterChange(
      this.stepIndexes,
      change.previouslySelectedIndex,
      change.selectedIndex,
    );
  }

  /** The step Previous goes back to, if any. */
  previous(): number | undefined {
    return this.stepIndexes.at(-1);
  }

  choose(value: unknown, language: LanguageKey, item: FormSection['items'][number]): void {
    const route = routeAfterChoice(
      { target: this.nextSectionId, source: this.nextSectionSource },
      item,
      value,
      language,
    );
    this.nextSectionId = route.target;
    this.nextSectionSource = route.source;
  }

  /**
   * Follows a SELECT with rules on the step at `index`: its choice is read again whenever the step
   * is shown or left, and on each answer given while it is shown.
   */
  followRule(
    index: number,
    item: FormSection['items'][number],
    language: LanguageKey,
    control: AbstractControl,
    changed: () => void,
  ): Subscription[] {
    return [
      this.stepObserver$
        .pipe(filter((step) => step === index))
        .subscribe(() => this.choose(control.value, language, item)),
      combineLatest([this.stepObserver$, control.valueChanges as Observable<unknown>])
        .pipe(filter(([step, value]) => step === index && value !== null && value !== ''))
        .subscribe(([, value]) => {
          this.choose(value, language, item);
          changed();
        }),
    ];
  }

  /** The section Next leads to from this one, and whether a chosen option's rule sends it there. */
  next(section: FormSection, submitAttached: boolean): { target: string | undefined; viaRule: boolean } {
    const viaRule =
      this.nextSectionId !== null && (this.nextSectionId !== SUBMIT_SECTION_ID || submitAttached);
    return { target: nextSectionUid(section, this.nextSectionId, submitAttached), viaRule };
  }

  /** A rule's choice is spent once followed. */
  ruleFollowed(): void {
    this.nextSectionId = null;
    this.nextSectionSource = null;
  }

  /** Next shows before the last step; outside sign-up, not where a rule leads to the submit step. */
  showsNext(index: number, count: number, registerModal: boolean): boolean {
    if (index >= count - 1) return false;
    return registerModal || this.nextSectionId !== SUBMIT_SECTION_ID;
  }

  showsSubmit(index: number, count: number, registerModal: boolean): boolean {
    if (index === count - 1) return true;
    return !registerModal && this.nextSectionId === SUBMIT_SECTION_ID;
  }
}
