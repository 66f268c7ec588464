import { create } from 'zustand';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  title: string;
  description?: string;
  kind: ToastKind;
  placement?: 'top' | 'bottom';
  /** How long it stays, in ms; 3000 when not given. */
  duration?: number;
  /** One button on the toast (e.g. "Desfazer"); pressing it runs `onPress` and hides the toast. */
  action?: ToastAction;
}

export interface ToastAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface ToastEntry extends Required<Omit<ToastOptions, 'description' | 'action'>> {
  id: number;
  description?: string;
  action?: ToastAction;
}

interface ToastState {
  toasts: ToastEntry[];
  show: (options: ToastOptions) => number;
  hide: (id: number) => void;
}

let nextId = 1;

/**
 * The kit-level toast service: short notices at the bottom (or top) of the screen. The stores'
 * one-slot message popup (`ToastPopup`) stays apart; its comment says why.
 */
export const useToastStore = create<ToastState>()((set) => ({
  toasts: [],
  show: (options) => {
    const id = nextId++;
    const entry: ToastEntry = {
      id,
      title: options.title,
      description: options.description,
      kind: options.kind,
      placement: options.placement ?? 'bottom',
      duration: options.duration ?? 3000,
      action: options.action,
    };
    // Only the newest few stay on screen; older ones make room.
    set((state) => ({ toasts: [...state.toasts.slice(-2), entry] }));
    return id;
  },
  hide: (id) => set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) })),
}));

export interface ToastHandle {
  show: (options: ToastOptions) => number;
}

/** The toast handle that controllers hand to their views. */
export function useToast(): ToastHandle {
  return { show: useToastStore.getState().show };
}
