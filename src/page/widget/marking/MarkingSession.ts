// The glue every scoring screen needs around its paper surface and score entry: when a score may be taken,
// one submit at a time with the lost-reply rule, the accepted pop-up, the canvas tap, the read-ahead and the
// marking clock. A scoring holder composes one session and keeps only its own paper flow.
import type { Call } from "../../../api/call";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { Loadable, type LoadStatus } from "../../../holder/LoadStatus";
import { exchange, type Reader, type Reply, showRefusal } from "../../../holder/request";
import { TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import type { Refusal } from "../../../holder/WriteAction";
import { afterNextPaint } from "../../../utils/afterPaint";
import { XarvUtil } from "../../../utils/XarvUtil";
import { type EntryRules, ScoreEntry } from "../scoring/ScoreEntry";
import { addMarkingTime, MarkingClock, type TimedHolder } from "./MarkingClock";
import { PaperSurface, type PaperSurfaceOptions, type SurfaceSlice } from "./PaperSurface";
import type { Point } from "./paperFrame";

/** At the longest an accepted score's pop-up waits for the next paper to be drawn. */
export const FLASH_WAIT_MS = 150;

/** Told when a retry after a lost reply finds a report (no score) stored already: it went through. */
export const EARLIER_ACCEPTED_TEXT = "上次提交已成功";

export interface MarkingSessionOptions<S extends SurfaceSlice> extends PaperSurfaceOptions<S> {
  /** Where the screen's score rules differ from the others'. */
  readonly rules: EntryRules;
  /** The screen's submit: what the board's automatic submit and the keyboard's submit key run. */
  readonly submit: () => Promise<unknown>;
  /** Said when a score is tapped with no paper left to show (while one loads, the slices' wait is said). */
  readonly noPaperText: string;
  /** The screen's own reason not to take a score now: says it and gives false (none: no reason). */
  readonly scoreAllowed?: () => boolean;
  /** The refusal that means the paper was submitted already, for a retry after a lost reply. */
  readonly alreadySubmitted?: (refusal: Refusal) => boolean;
  /**
   * What the marker reads when a retry that differs from the lost submit finds that one stored: the score
   * that stands (none: the earlier one was a report, or the lost ones differed) and where to change it.
   */
  readonly earlierStands?: (score: number | undefined) => string;
  /** The paper's marking time, on a screen that times its papers (none: no clock). */
  readonly clock?: TimedHolder;
  /** Also tells an accepted score's pop-up text to whoever listens for the screen's event. */
  readonly announce?: (text: string) => void;
}

/** One submit (or report) of the paper on screen. */
export interface PaperSubmit<T> {
  /** The paper sent: a lost reply is matched by it. */
  readonly key: string;
  /** What the request carries that makes a retry the same request (the score, the marks, the report). */
  readonly carries: unknown;
  /** The score it gives; none for a report. */
  readonly score?: number;
  readonly send: () => Call<T> | Promise<{ data: unknown }>;
  /** The reader of the reply's `data` when `send` is not a catalogue call. */
  readonly reader?: Reader<T>;
  /** Refusals the screen shows itself: handed back untold. */
  readonly handlesRefusal?: (refusal: Refusal) => boolean;
}

/** How a submit ended. Everything but a refusal the screen handles has been told already. */
export type SubmitResult<T> =
  /** The gateway has it; `earlier` when a retry found the lost submit of the same stored. */
  | { kind: "accepted"; reply: Reply<T> | undefined; earlier: boolean }
  /** A changed retry found the lost submit stored: that one stands, and the marker was told so. */
  | { kind: "stands"; score: number | undefined }
  | ({ kind: "refused" } & Refusal)
  /** Another submit was running: "请勿频繁操作". */
  | { kind: "busy" }
  /** No reply came: the gateway may have stored it. */
  | { kind: "lost" }
  | { kind: "failed" };

function fingerprint(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/**
 * The marking session of a scoring screen: the paper surface and the score entry built from one options
 * object, the paper on screen as a `Loadable`, the gate that opens score entry only once the paper's slices
 * are shown (saying why not), one submit at a time, the lost-reply rule, the score pop-up of an accepted
 * score, the canvas tap, the read-ahead and the marking clock, which runs only while the screen is on top
 * with a paper shown.
 */
export class MarkingSession<S extends SurfaceSlice, P> extends ChangeNotifier {
  readonly surface: PaperSurface<S>;
  readonly entry: ScoreEntry;
  /** The paper on screen: loading, shown, none left (empty) or failed. */
  readonly paper = new Loadable<P>();
  /** The score just accepted, as its pop-up shows it; a new number for each. */
  scoreFlash: { text: string; id: number } | undefined;
  /** The clock stopped at the idle limit: the screen asks whether the marker is still there. */
  idle = false;

  /** The paper whose submit waits for its reply. */
  private running: string | undefined;
  /** Per paper, what its submits whose replies never came carried, and their scores. */
  private readonly lost = new Map<string, { carried: string; score: number | undefined }[]>();
  private readonly clock: MarkingClock | undefined;
  private onTop = true;

  constructor(private readonly options: MarkingSessionOptions<S>) {
    super();
    const session = this;
    this.surface = new PaperSurface(options);
    this.entry = new ScoreEntry(
      {
        entryOpen: () => this.scoreOpen(),
        get submitting() {
          return session.submitting;
        },
        submit: () => options.submit(),
        marks: this.surface,
      },
      options.rules,
    );
    const timed = options.clock;
    if (timed) this.clock = new MarkingClock((seconds) => this.tick(timed, seconds));
    this.onDispose(() => {
      this.clock?.stop();
      this.surface.dispose();
      this.entry.dispose();
    });
  }

  // ---- the paper on screen -----------------------------------------------------------------------------

  /** The paper on screen, if any. */
  get current(): P | undefined {
    return this.paper.value;
  }

  /**
   * Sets what the screen shows of its paper; without a paper given, the one shown stays (under the wait
   * while the next one loads).
   */
  setPaper(status: LoadStatus, ...paper: [P | undefined] | []): void {
    this.paper.status = status;
    if (paper.length > 0) this.paper.value = paper[0];
    this.updateClock();
    this.notifyListeners();
  }

  /**
   * A score may be given now: a paper is on screen, the screen has no reason of its own against it, and
   * every slice is shown (loading, failed or missing slices are named). Says why not and gives false.
   */
  scoreOpen(): boolean {
    const { status, value } = this.paper;
    if (value === undefined || status === "loading" || status === "failed") {
      const settled = status === "ready" || status === "empty";
      holderFeedback().toast(settled ? this.options.noPaperText : this.options.texts.notShown);
      return false;
    }
    if (this.options.scoreAllowed && !this.options.scoreAllowed()) return false;
    return this.surface.checkShown();
  }

  /**
   * A touch on the canvas: removes the score text whose glyph it hit, else places a mark or scores a step.
   * A paper on its way out (the next one loading) takes none, and says so.
   */
  async canvasTap(glyphIndex: number | undefined, point: Point): Promise<void> {
    if (this.paper.status === "loading") {
      holderFeedback().toast(this.options.texts.notShown);
      return;
    }
    const outcome = await this.surface.tap(glyphIndex, point);
    if (outcome.kind === "removed") this.entry.takeBack(outcome.value);
    else if (outcome.kind === "free" && this.entry.remarksType === "STEP" && this.surface.checkPlace(point))
      this.entry.stepScoreAt(point);
  }

  /** The paper expected next: its slice images are fetched once the paper on screen is shown. */
  readAhead(next: readonly S[]): void {
    this.surface.prefetch(next);
  }

  // ---- submitting --------------------------------------------------------------------------------------

  /** A submit or report waits for its reply. */
  get submitting(): boolean {
    return this.running !== undefined;
  }

  /**
   * Sends one submit (or report) of the paper on screen; a second one while it runs is told "请勿频繁操作".
   * A retry after a lost reply that is answered "already submitted" is the lost submit's acceptance only
   * when it carries what that one carried; otherwise the marker is told the earlier score stands.
   */
  async submitOnce<T>(submit: PaperSubmit<T>): Promise<SubmitResult<T>> {
    if (this.running !== undefined) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return { kind: "busy" };
    }
    this.running = submit.key;
    this.notifyListeners();
    let outcome: Awaited<ReturnType<typeof exchange<T>>>;
    try {
      outcome = submit.reader
        ? await exchange(submit.send as () => Promise<{ data: unknown }>, submit.reader)
        : await exchange(submit.send as () => Call<T>);
    } finally {
      this.running = undefined;
      this.notifyListeners();
    }
    if (this.disposed)
      return outcome.kind === "reply"
        ? { kind: "accepted", reply: outcome.reply, earlier: false }
        : { kind: "failed" };
    return this.settle(submit, outcome);
  }

  private settle<T>(
    submit: PaperSubmit<T>,
    outcome: Awaited<ReturnType<typeof exchange<T>>>,
  ): SubmitResult<T> {
    const carried = fingerprint(submit.carries);
    const earlier = this.lost.get(submit.key);
    switch (outcome.kind) {
      case "reply":
        this.lost.delete(submit.key);
        if (submit.score !== undefined) this.flashSoon(submit.score);
        return { kind: "accepted", reply: outcome.reply, earlier: false };
      case "refused": {
        const refusal = { code: outcome.code, msg: outcome.msg };
        if (earlier && this.options.alreadySubmitted?.(refusal)) {
          this.lost.delete(submit.key);
          if (earlier.every((sent) => sent.carried === carried)) {
            // The lost submit was this one: it is accepted, and said so.
            if (submit.score !== undefined) this.flashSoon(submit.score);
            else holderFeedback().toast(EARLIER_ACCEPTED_TEXT);
            return { kind: "accepted", reply: undefined, earlier: true };
          }
          const scores = new Set(earlier.map((sent) => sent.score));
          const score = scores.size === 1 ? earlier[0]?.score : undefined;
          holderFeedback().toast(this.options.earlierStands?.(score) ?? refusal.msg);
          return { kind: "stands", score };
        }
        if (!submit.handlesRefusal?.(refusal)) showRefusal(refusal.msg);
        return { kind: "refused", ...refusal };
      }
      case "lost":
        this.lost.set(submit.key, [...(earlier ?? []), { carried, score: submit.score }]);
        return { kind: "lost" };
      case "failed":
        return { kind: "failed" };
    }
  }

  /**
   * The pop-up of an accepted score, drawn once the next paper has been drawn (or after a short wait, when
   * it takes longer): drawn in the same moment, the large text would hold back the screen's next requests
   * and the next paper's frame.
   */
  private flashSoon(score: number): void {
    const leaving = this.surface.slices;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop();
      if (!this.disposed) this.flash(score);
    };
    const timer = setTimeout(show, FLASH_WAIT_MS);
    const stop = this.surface.addListener(() => {
      if (this.surface.slices !== leaving && this.surface.paperShown) void afterNextPaint().then(show);
    });
  }

  /** The pop-up of a score the gateway accepted. */
  flash(score: number): void {
    const text = `+${XarvUtil.getNumberValue(score)}`;
    this.scoreFlash = { text, id: (this.scoreFlash?.id ?? 0) + 1 };
    this.options.announce?.(text);
    this.notifyListeners();
  }

  // ---- the marking clock -------------------------------------------------------------------------------

  /** The screen came on top of the page stack, or another page covered it. */
  setOnTop(onTop: boolean): void {
    if (this.onTop === onTop) return;
    this.onTop = onTop;
    this.updateClock();
  }

  /** The clock runs only while the screen is on top with a paper shown, and not stopped at the idle limit. */
  get clockRuns(): boolean {
    return this.clock?.running === true;
  }

  private updateClock(): void {
    const clock = this.clock;
    if (!clock) return;
    const runs = this.onTop && this.paper.value !== undefined && !this.idle && !this.disposed;
    if (runs) clock.start();
    else clock.stop();
  }

  /** The app came back to the foreground: the seconds that passed are counted. */
  catchUp(): void {
    this.clock?.catchUp();
  }

  /** "继续批改": the clock runs on. */
  continueMarking(): void {
    this.idle = false;
    this.updateClock();
    this.notifyListeners();
  }

  /** At the idle limit the clock stops and the screen asks whether the marker is still there. */
  private tick(clock: TimedHolder, seconds: number): void {
    if (!addMarkingTime(clock, seconds)) return;
    this.idle = true;
    this.updateClock();
    this.notifyListeners();
  }
}
