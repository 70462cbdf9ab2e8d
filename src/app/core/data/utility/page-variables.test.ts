/*
 * Checks how the layers of style variables merge on the test document's body. Each test writes
 * layers through the service and reads the result back from the body's inline style.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageVariables } from './page-variables';

describe('PageVariables', () => {
  let variables: PageVariables;
  let body: HTMLElement;
  const read = (name: string) => body.style.getPropertyValue(name);

  beforeEach(() => {
    // A reset gives each test a new service with no layers. The body can outlive that reset, so
    // its inline style is removed separately.
    TestBed.resetTestingModule();
    variables = TestBed.inject(PageVariables);
    body = TestBed.inject(DOCUMENT).body;
    body.removeAttribute('style');
  });

  it("an open event's values win over the container's, whichever writes last, and the container's come back", () => {
    variables.set('container', [
      ['--menu-text-color', '#3c3c3c'],
      ['--login-btn-color', '#1d1d1d'],
    ]);
    variables.set('event', [
      ['--menu-text-color', '#ffffff'],
      ['--font', "'Open Sans'"],
    ]);
    expect(read('--menu-text-color')).toBe('#ffffff');
    // The containers listener delivers again while the event is open.
    variables.set('container', [
      ['--menu-text-color', '#444444'],
      ['--login-btn-color', '#1d1d1d'],
    ]);
    // The repeated container write is merged in layer order, so the event's #ffffff still lands on
    // top of #444444.
    expect(read('--menu-text-color')).toBe('#ffffff');
    expect(read('--login-btn-color')).toBe('#1d1d1d');

    variables.clear('event');
    // The value that returns is the container's latest, #444444, not the #3c3c3c it gave first.
    expect(read('--menu-text-color')).toBe('#444444');
    expect(read('--font')).toBe('');
  });

  it('an empty value gives way to the layer below, and a variable no layer gives is removed', () => {
    variables.set('container', [['--menu-text-color', '#3c3c3c']]);
    variables.set('event', [
      ['--menu-text-color', ''],
      ['--title-color', '#010101'],
    ]);
    expect(read('--menu-text-color')).toBe('#3c3c3c');
    // A second write replaces the whole event layer instead of adding to it, so leaving out
    // --title-color is enough to drop it.
    variables.set('event', [['--menu-text-color', undefined]]);
    expect(read('--title-color')).toBe('');
    // Only --menu-text-color is left, so the removed variable leaves no empty entry behind.
    expect(body.style.length).toBe(1);
  });
});
