// Holds the colour of the hue-ring picker. Belongs to the caller and outlives the picker;
// setting `color` notifies the picker (and any other listener).

import type { Argb } from '../paint/color';

export class CircleColorPickerController {
  private value: Argb;
  private readonly listeners = new Set<() => void>();

  constructor(color: Argb = 0xffff0000) {
    this.value = color >>> 0;
  }

  get color(): Argb {
    return this.value;
  }

  set color(next: Argb) {
    this.setColor(next);
  }

  setColor(next: Argb): void {
    this.value = next >>> 0;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
