// The few things that plain code asks of the views: the time picker, the theme colours and the
// status bar. Start-up registers the presenters; until then the picker cancels.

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

type TimePickerPresenter = (request: TimePickerRequest) => Promise<TimeOfDay | null>;

let timePickerPresenter: TimePickerPresenter = async () => null;

export function setTimePickerPresenter(presenter: TimePickerPresenter): void {
  timePickerPresenter = presenter;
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
