import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/**
 * The cells' sizes, read where the browser hands them over: a resize observer's callback runs
 * right after layout, so reading a cell's box there costs nothing. (The stock cell measures each
 * one in a timer of its own, by then often after other changes, so every new row forced a
 * layout of the whole page.)
 */
function observe(node: HTMLElement, handler: LayoutHandler): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const onLayout = handlers.get(target);
      if (!onLayout || !(target instanceof HTMLElement) || !target.isConnected) continue;
      // The cell's place within the list's content, which holds it (and is its offset parent).
      const parent = target.parentElement;
      const sameParent = target.offsetParent === parent;
      const box = sameParent ? undefined : target.getBoundingClientRect();
      const parentBox = sameParent || !parent ? undefined : parent.getBoundingClientRect();
      const layout = {
        x: box ? box.left - (parentBox?.left ?? 0) : target.offsetLeft,
        y: box ? box.top - (parentBox?.top ?? 0) : target.offsetTop,
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      onLayout({ nativeEvent: { layout, target }, timeStamp: Date.now() } as never);
    }
  });
  handlers.set(node, handler);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    handlers.delete(node);
  };
}

interface MessageCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: LayoutHandler;
  onFocusCapture?: () => void;
}

/** A cell of the chat's list in a browser: the stock one, but measured without forcing layout. */
export function MessageCell({ children, style, onLayout, onFocusCapture }: MessageCellProps) {
  const cell = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = cell.current as unknown as HTMLElement | null;
    if (!node || !measured) return undefined;
    return observe(node, (event) => latest.current?.(event));
  }, [measured]);
  return (
    <View ref={cell} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
