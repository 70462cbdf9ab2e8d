import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  input,
  viewChild,
} from '@angular/core';
import qrcode from 'qrcode-generator';

const SIZE_PX = 256;

/** A person's badge drawn as a QR code on a canvas, 256 pixels wide, at the lowest correction level. */
@Component({
  selector: 'app-badge-qr',
  template: `<canvas #canvas width="256" height="256" role="img" [attr.aria-label]="label()"></canvas>`,
  styles: ':host { display: inline-block; line-height: 0; } canvas { background: #fff; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeQrComponent {
  readonly payload = input.required<string>();
  readonly label = input('');
  readonly size = SIZE_PX;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    effect(() => {
      const context = this.canvas().nativeElement.getContext('2d');
      if (context) drawQr(context, this.payload(), SIZE_PX);
    });
  }
}

function drawQr(context: CanvasRenderingContext2D, payload: string, size: number): void {
  const code = qrcode(0, 'L');
  code.addData(payload, 'Byte');
  code.make();
  const count = code.getModuleCount();
  // A quiet zone of two modules keeps the code readable against a dark page.
  const cell = size / (count + 4);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size, size);
  context.fillStyle = '#000';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.isDark(row, col)) {
        context.fillRect((col + 2) * cell, (row + 2) * cell, Math.ceil(cell), Math.ceil(cell));
      }
    }
  }
}
