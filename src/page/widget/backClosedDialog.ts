import { Dialog, type DialogConfirmProps, type DialogShowProps } from "antd-mobile";
import "../../utils/antdRender";
import { registerModalRoute } from "../../utils/modalRoutes";
import { pageStack } from "../../utils/XarvRouter";

/** A dialog shown by `showDialogClosedByBack`: `close` closes it whatever point of its opening it is at. */
export interface BackClosedDialog {
  close(): void;
}

/**
 * `Dialog.show` whose dialog the back key (and the router's pop) closes before the page under it: shown
 * into the body, it would otherwise outlive its page and sit over the one below; it also closes when its
 * page leaves the stack.
 *
 * The kit's dialog closes by an animation that ends in its `afterClose`. Asked to close before its opening
 * animation has moved (the back key right after the dialog appeared), it has nothing to animate and never
 * ends: it stayed on screen, its buttons live. So a close asked for while it opens counts at once (the
 * back key is taken, `onClose` runs, the buttons do nothing more) and the dialog itself closes once it has
 * opened.
 */
export function showDialogClosedByBack(props: DialogShowProps): BackClosedDialog {
  let opened = false;
  let closed = false;
  let closeWhenOpened = false;
  const page = pageStack.snapshot().at(-1)?.id;
  const handler = Dialog.show({
    ...props,
    afterShow: () => {
      opened = true;
      props.afterShow?.();
      if (closeWhenOpened) void handler.close();
    },
    // Closed by the kit itself (a tap on the mask, an action): settled as any other close.
    onClose: () => settle(),
  }) as ReturnType<typeof Dialog.show> & { isRendered?: () => boolean };
  const settle = () => {
    if (closed) return;
    closed = true;
    unregister();
    stopWatching();
    props.onClose?.();
  };
  const close = () => {
    settle();
    // Not rendered yet, the kit removes it at once; open, it animates out; opening, it waits to be open.
    if (opened || handler.isRendered?.() === false) void handler.close();
    else closeWhenOpened = true;
  };
  const unregister = registerModalRoute(() => {
    close();
    return true;
  });
  const stopWatching = pageStack.subscribe(() => {
    if (page !== undefined && !pageStack.snapshot().some((entry) => entry.id === page)) close();
  });
  return { close };
}

/** `Dialog.confirm` closed by the back key like the other dialogs: true for "确定", false otherwise. */
export function confirmClosedByBack({
  confirmText = "确定",
  cancelText = "取消",
  onConfirm,
  onCancel,
  ...props
}: DialogConfirmProps): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    // A confirmation the back key closed takes no tap more, though it may still be on screen a moment.
    const answer = async (value: boolean, act?: () => void | Promise<void>) => {
      if (answered) return;
      answered = true;
      await act?.();
      resolve(value);
      dialog.close();
    };
    const dialog = showDialogClosedByBack({
      ...props,
      onClose: () => {
        props.onClose?.();
        void answer(false);
      },
      actions: [
        [
          { key: "cancel", text: cancelText, onClick: () => answer(false, onCancel) },
          { key: "confirm", text: confirmText, bold: true, onClick: () => answer(true, onConfirm) },
        ],
      ],
    });
  });
}
