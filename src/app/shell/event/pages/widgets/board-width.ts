import { DOCUMENT, type ElementRef, type Signal, effect, inject, signal, untracked } from '@angular/core';

/**
 * The width in pixels of the widgets board, measured in the same pass that draws it and again
 * whenever it changes (the window, the menu, a scroll bar). Made in an injection context.
 */
export class BoardWidth {
  private readonly document = inject(DOCUMENT);
  private readonly width = signal(0);
  private observer?: ResizeObserver;
  readonly value = this.width.asReadonly();
  private readonly element: Signal<ElementRef<HTMLElement> | undefined>;
  private readonly fallback: () => HTMLElement | null;

  /** `fallback` finds the board where the view query has not resolved it yet. */
  constructor(element: Signal<ElementRef<HTMLElement> | undefined>, fallback: () => HTMLElement | null) {
    this.element = element;
    this.fallback = fallback;
    effect(() => {
      const board = this.element()?.nativeElement;
      untracked(() => this.observe(board));
    });
  }

  /** The board's width now, noted for the tile sizes and places. */
  measure(): void {
    const board = this.element()?.nativeElement ?? this.fallback();
    if (board) this.width.set(board.clientWidth);
  }

  disconnect(): void {
    this.observer?.disconnect();
  }

  private observe(board: HTMLElement | undefined): void {
    this.observer?.disconnect();
    if (!board) return;
    this.width.set(board.clientWidth);
    const view = this.document.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') return;
    this.observer = new view.ResizeObserver(() => this.width.set(board.clientWidth));
    this.observer.observe(board);
  }
}
