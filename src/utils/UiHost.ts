// The few things that plain code asks of the views: toasts and the time picker. The app's view
// layer registers its presenters at start; until then toasts go nowhere and the picker cancels.

import type { UiKitColors } from './UiKitSettings';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerRequest {
  initial: TimeOfDay;
  is24Hour: boolean;
  dark: boolean;
}

type ToastPresenter = (message: string) => void;
type TimePickerPresenter = (request: TimePickerRequest) => Promise<TimeOfDay | null>;

let toastPresenter: ToastPresenter = () => {};
let timePickerPresenter: TimePickerPresenter = async () => null;

export function setToastPresenter(presenter: ToastPresenter): void {
  toastPresenter = presenter;
}

export function setTimePickerPresenter(presenter: TimePickerPresenter): void {
  timePickerPresenter = presenter;
}

export function showToast(message: string): void {
  toastPresenter(message);
}

export function presentTimePicker(request: TimePickerRequest): Promise<TimeOfDay | null> {
  return timePickerPresenter(request);
}

/** The colours of the UI kit that follow the theme. */
export type ThemeColors = UiKitColors;

type ThemePresenter = (colors: ThemeColors) => void;
type StatusBarPresenter = (style: { transparent: boolean; lightIcons: boolean }) => void;

let themePresenter: ThemePresenter = () => {};
let statusBarPresenter: StatusBarPresenter = () => {};

export function setThemePresenter(presenter: ThemePresenter): void {
  themePresenter = presenter;
}

export function setStatusBarPresenter(presenter: StatusBarPresenter): void {
  statusBarPresenter = presenter;
}

export function applyThemeColors(colors: ThemeColors): void {
  themePresenter(colors);
}

export function applyStatusBar(style: { transparent: boolean; lightIcons: boolean }): void {
  statusBarPresenter(style);
}
