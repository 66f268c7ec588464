/*
 * Holds the state of one popup outside any component, so plain functions can raise it through
 * `getState()`. The two helpers fix the popup's type and pass the rest to `showErrorMessage`,
 * which replaces the content in a single `set`; `triggerError` goes through the error helper.
 */
import { create } from 'zustand';

export type PopupType = 'error' | 'success';

interface PopupMessageState {
  hasError: boolean;
  error: string;
  type: PopupType | undefined;
  title: string;
  buttonText: string;
  route: string;
  color: string;
  back: boolean;
  showErrorMessage: (
    title?: string,
    error?: string,
    type?: PopupType,
    buttonText?: string,
    route?: string,
    back?: boolean,
  ) => void;
  closePopup: () => void;
  changeColor: (color: string) => void;
}

/** The one message popup for failures that a store reports without a screen of its own. */
export const usePopupMessageStore = create<PopupMessageState>()((set) => ({
  hasError: false,
  error: '',
  type: undefined,
  title: '',
  buttonText: '',
  route: '',
  color: '',
  back: false,
  // An omitted argument becomes '' or false, so nothing from the previous popup shows through.
  // `color` is left out and keeps its last value.
  showErrorMessage: (title, error, type, buttonText, route, back) =>
    set({
      hasError: true,
      title: title ?? '',
      error: error ?? '',
      type,
      buttonText: buttonText ?? '',
      route: route ?? '',
      back: back ?? false,
    }),
  // Title, button text, route and `back` stay readable after closing, until the next show
  // overwrites them.
  closePopup: () => set({ hasError: false, error: '', type: undefined }),
  changeColor: (color) => set({ color }),
}));

export function showMessageError(
  title?: string,
  description?: string,
  buttonText?: string,
  route?: string,
) {
  // `back` is not passed, so an error popup has it false.
  usePopupMessageStore.getState().showErrorMessage(title, description, 'error', buttonText, route);
}

export function showMessageSuccess(
  title?: string,
  description?: string,
  buttonText?: string,
  route?: string,
  back?: boolean,
) {
  usePopupMessageStore
    .getState()
    .showErrorMessage(title, description, 'success', buttonText, route, back);
}

/** The entry that the stores use to report a failure. */
export function triggerError(
  title?: string,
  description?: string,
  buttonText?: string,
  route?: string,
) {
  showMessageError(title, description, buttonText, route);
}
