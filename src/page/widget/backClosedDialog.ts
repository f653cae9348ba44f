import { Dialog, type DialogConfirmProps, type DialogShowProps } from "antd-mobile";
import "../../utils/antdRender";
import { registerModalRoute } from "../../utils/modalRoutes";

/**
 * `Dialog.show` whose dialog the back key (and the router's pop) closes before the page under it: shown
 * into the body, it would otherwise outlive its page and sit over the one below.
 */
export function showDialogClosedByBack(props: DialogShowProps): ReturnType<typeof Dialog.show> {
  let unregister = () => {};
  const handler = Dialog.show({
    ...props,
    onClose: () => {
      unregister();
      props.onClose?.();
    },
  });
  unregister = registerModalRoute(() => {
    void handler.close();
    return true;
  });
  return handler;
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
    showDialogClosedByBack({
      ...props,
      closeOnAction: true,
      onClose: () => {
        props.onClose?.();
        resolve(false);
      },
      actions: [
        [
          {
            key: "cancel",
            text: cancelText,
            onClick: async () => {
              await onCancel?.();
              resolve(false);
            },
          },
          {
            key: "confirm",
            text: confirmText,
            bold: true,
            onClick: async () => {
              await onConfirm?.();
              resolve(true);
            },
          },
        ],
      ],
    });
  });
}
