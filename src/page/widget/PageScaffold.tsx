import type { ReactNode } from "react";
import type { LoadView } from "../../holder/LoadStatus";
import { BackButton } from "./BackButton";
import { LoadStateView } from "./LoadStateView";
import { XarvSimpleShellNavbar } from "./XarvSimpleShellNavbar";
import "./PageScaffold.css";

interface ScaffoldFrame {
  /** The title text (a long one ends in an ellipsis), or a title view. */
  title: ReactNode;
  /** The back button (pops the page) unless false; a tab page has none. */
  back?: boolean;
  /** The title bar's right-hand slot: actions, a picker. */
  right?: ReactNode;
  /** Between the title bar and the body, outside the load state: tabs, a heading, a filter row. */
  header?: ReactNode;
  /** Under the body, outside the load state: a bottom bar. */
  footer?: ReactNode;
  className?: string;
  testId?: string;
}

/** A page whose body shows one load (or several as one) through `LoadStateView`. */
interface LoadedScaffold<T> extends ScaffoldFrame {
  of: LoadView<T>;
  onRetry: () => void;
  emptyText?: string;
  empty?: ReactNode;
  children: (value: T) => ReactNode;
}

/** A page whose body has no load of its own (a form, a menu, a paged list that draws its own states). */
interface PlainScaffold extends ScaffoldFrame {
  of?: undefined;
  children: ReactNode;
}

export type PageScaffoldProps<T> = LoadedScaffold<T> | PlainScaffold;

/**
 * The frame of a pushed page: the title bar with the back button, the title that never runs under its
 * controls and a right-hand slot; under it the header, the body (in its `LoadStateView` when the page
 * loads something) and the footer.
 */
export function PageScaffold<T>(props: PageScaffoldProps<T>) {
  const { title, back = true, right, header, footer, className, testId } = props;
  const titleView =
    typeof title === "string" ? (
      <span className="xarv-navbar-title-text" title={title}>
        {title}
      </span>
    ) : (
      title
    );
  return (
    <div className={`xarv-page-scaffold ${className ?? ""}`} data-testid={testId}>
      <XarvSimpleShellNavbar
        titleView={titleView}
        leading={back ? <BackButton className="xarv-page-scaffold-back" testId="page-back" /> : undefined}
        actions={right === undefined ? undefined : [right]}
      />
      {header}
      <div
        className={
          props.of === undefined
            ? "xarv-page-scaffold-body"
            : "xarv-page-scaffold-body xarv-page-scaffold-body--loads"
        }
      >
        {props.of === undefined ? (
          props.children
        ) : (
          <LoadStateView
            of={props.of}
            onRetry={props.onRetry}
            emptyText={props.emptyText}
            empty={props.empty}
          >
            {props.children}
          </LoadStateView>
        )}
      </div>
      {footer}
    </div>
  );
}
