import { useRef } from "react";
import { type PermissionMixinOptions, XarvPermissionMixin } from "./XarvPermissionMixin";

/** The page's own permission helper, kept for as long as the page is mounted. */
export function usePermission(options?: PermissionMixinOptions): XarvPermissionMixin {
  const ref = useRef<XarvPermissionMixin | null>(null);
  ref.current ??= new XarvPermissionMixin(options);
  return ref.current;
}
